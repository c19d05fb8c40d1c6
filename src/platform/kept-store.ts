/** The phone's store of what each vet read last: one text per name, with when it was kept. */
export interface KeptRecord {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface KeptStore {
  read(vetId: string, name: string): Promise<KeptRecord | undefined>;
  write(vetId: string, name: string, text: string): Promise<void>;
  /** Deletes the vet's key and every value kept for that vet, and forgets the vet as the last one. */
  wipe(vetId: string): Promise<void>;
  /** The vet whose answers a start without signal may open: the one signed in last. */
  lastVet(): Promise<string | undefined>;
  setLastVet(vetId: string): Promise<void>;
}

/** A store that lives in memory only: for tests and for browsers without IndexedDB. */
export class MemoryKeptStore implements KeptStore {
  private readonly vets = new Map<string, Map<string, KeptRecord>>();
  private last: string | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  async read(vetId: string, name: string): Promise<KeptRecord | undefined> {
    return this.vets.get(vetId)?.get(name);
  }

  async write(vetId: string, name: string, text: string): Promise<void> {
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
