import type { OutboxRepository } from '@/domain/repository/outbox-repository';

/** Keeps an unsent entry from being sent while the vet edits it; returns the way to let it go. */
export class HoldUnsentEntryUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  call(key: string): () => void {
    return this.repository.hold(key);
  }
}
