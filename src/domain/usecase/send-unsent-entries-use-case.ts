/*
 * Triggers the outbox repository's `sendNow` and returns its promise, so a rejection reaches the
 * caller.
 */
import type { OutboxRepository } from '@/domain/repository/outbox-repository';

export class SendUnsentEntriesUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  call(): Promise<void> {
    return this.repository.sendNow();
  }
}
