/*
 * Reads the signed-in vet's unsent entries, oldest first, as a plain list without a `Result`.
 */
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import type { OutboxRepository } from '@/domain/repository/outbox-repository';

export class GetUnsentEntriesUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  call(): Promise<UnsentEntry[]> {
    return this.repository.unsent();
  }
}
