import { MemoryOutbox, type OutboxChange, type OutboxStore } from '@/platform/outbox-store';

/** The phone's store of what each vet read last: one text per name, with when it was kept. */
export interface KeptRecord {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface KeptStore {
  read(vetId: string, name: string): Promise<KeptRecord | undefined>;
  write(vetId: string, name: string, text: string): Promise<void>;
  /**
   * Deletes every value kept for the vet and forgets the vet as the last one; the vet's key goes too
   * unless unsent entries are sealed under it.
   */
  wipe(vetId: string): Promise<void>;
  /** The vet whose answers a start without signal may open: the one signed in last. */
  lastVet(): Promise<string | undefined>;
  setLastVet(vetId: string): Promise<void>;
}

/** The kept answers and the unsent entries, in one store so that a change can write both at once. */
export type PhoneStore = KeptStore & OutboxStore;

/** A store that lives in memory only: for tests and for browsers without IndexedDB. */
export class MemoryKeptStore implements PhoneStore {
  private readonly vets = new Map<string, Map<string, KeptRecord>>();
  private last: string | undefined;
  private readonly outbox = new MemoryOutbox((vetId, name, text) => this.put(vetId, name, text));

  constructor(private readonly now: () => number = Date.now) {}

  entries(vetId: string) {
    return this.outbox.entries(vetId);
  }

  photo(vetId: string, key: string) {
    return this.outbox.photo(vetId, key);
  }

  async change(vetId: string, change: OutboxChange): Promise<void> {
    await this.outbox.change(vetId, change);
  }

  async read(vetId: string, name: string): Promise<KeptRecord | undefined> {
    return this.vets.get(vetId)?.get(name);
  }

  async write(vetId: string, name: string, text: string): Promise<void> {
    this.put(vetId, name, text);
  }

  private put(vetId: string, name: string, text: string): void {
    const kept = this.vets.get(vetId) ?? new Map<string, KeptRecord>();
    kept.set(name, { text, savedAt: this.now() });
    this.vets.set(vetId, kept);
  }

  async wipe(vetId: string): Promise<void> {
    this.vets.delete(vetId);
    if (this.last === vetId) this.last = undefined;
  }

  async lastVet(): Promise<string | undefined> {
    return this.last;
  }

  async setLastVet(vetId: string): Promise<void> {
    this.last = vetId;
  }
}
