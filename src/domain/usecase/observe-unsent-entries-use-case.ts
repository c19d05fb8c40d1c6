import type { OutboxRepository } from '@/domain/repository/outbox-repository';

export class ObserveUnsentEntriesUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  /** Returns the way to stop observing. */
  call(listener: () => void): () => void {
    return this.repository.observe(listener);
  }
}
