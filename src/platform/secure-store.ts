/** The device's secure key-value store. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Answers at once, without opening the store: false when it knows that nothing is kept under
   * `key`, true when something may be. A store that cannot tell leaves it out.
   */
  mayHold?(key: string): boolean;
}

/** A store that lives in memory only: for tests and for browsers without IndexedDB. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  mayHold(key: string): boolean {
    return this.values.has(key);
  }
}
