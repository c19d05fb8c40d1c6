/*
 * Hands an unsent entry's key, its input and an optional photo to the outbox repository and
 * returns its promise unchanged.
 */
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import type { OutboxRepository } from '@/domain/repository/outbox-repository';

export class ResendUnsentEntryUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  call(key: string, input: UnsentInput, photo?: File): Promise<void> {
    return this.repository.resend(key, input, photo);
  }
}
