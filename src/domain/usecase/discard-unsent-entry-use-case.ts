/*
 * Discards an unsent entry by its key, along with the entries waiting on it.
 */
import type { OutboxRepository } from '@/domain/repository/outbox-repository';

export class DiscardUnsentEntryUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  call(key: string): Promise<void> {
    return this.repository.discard(key);
  }
}
