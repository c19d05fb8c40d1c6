import type { UnsentEntry, UnsentInput } from '@/domain/entity/unsent-entry';
import type { OutboxRepository } from '@/domain/repository/outbox-repository';

/** An unsent payment of Ksh 500 for farmer 7, waiting; each field may be replaced. */
export function unsentEntry(changes: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key: 'key-1',
    kind: 'payment',
    state: 'waiting',
    savedAt: new Date(2026, 11, 20, 14, 32),
    farmerId: '7',
    localId: undefined,
    title: 'Wanjiku',
    balanceChange: -500,
    refusal: undefined,
    waitedOnBy: [],
    input: { kind: 'payment', farmerId: '7', method: 'Cash', trxCode: null, amount: 500 },
    ...changes,
  };
}

/**
 * The outbox held in memory, for screen tests: it lists what it is given, tells its observers of
 * every change, and records what the screens asked of it. `sendNow` sends what `sendable` allows.
 */
export class MemoryOutbox implements OutboxRepository {
  entries: UnsentEntry[];
  readonly resent: Array<{ key: string; input: UnsentInput; photo?: File }> = [];
  readonly discarded: string[] = [];
  sends = 0;
  /** The keys held by open forms now, one per form. */
  readonly held: string[] = [];
  /** Which entries a "Send now" gets through; none by default, as with no signal. */
  sendable: (entry: UnsentEntry) => boolean = () => false;
  /** Set to make the next action fail with this error. */
  failNext: Error | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(entries: readonly UnsentEntry[] = []) {
    this.entries = [...entries];
  }

  unsent(): Promise<UnsentEntry[]> {
    return Promise.resolve([...this.entries]);
  }

  /** The ids the service gave, by local id. */
  readonly realIds = new Map<string, string>();

  realId(localId: string): Promise<string | undefined> {
    return Promise.resolve(this.realIds.get(localId));
  }

  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the entries, as another tab or the sender would, and tells the observers. */
  change(entries: readonly UnsentEntry[]): void {
    this.entries = [...entries];
    for (const listener of this.listeners) listener();
  }

  get observers(): number {
    return this.listeners.size;
  }

  sendNow(): Promise<void> {
    this.sends += 1;
    this.change(this.entries.filter((entry) => !this.sendable(entry)));
    return Promise.resolve();
  }

  hold(key: string): () => void {
    this.held.push(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.splice(this.held.indexOf(key), 1);
    };
  }

  discard(key: string): Promise<void> {
    this.failIfAsked();
    const gone = new Set([key, ...(this.entries.find((e) => e.key === key)?.waitedOnBy ?? [])]);
    this.discarded.push(key);
    this.change(this.entries.filter((entry) => !gone.has(entry.key)));
    return Promise.resolve();
  }

  resend(key: string, input: UnsentInput, photo?: File): Promise<void> {
    this.failIfAsked();
    this.resent.push(photo === undefined ? { key, input } : { key, input, photo });
    this.change(
      this.entries.map((entry) =>
        entry.key === key ? { ...entry, state: 'waiting', refusal: undefined, input } : entry,
      ),
    );
    return Promise.resolve();
  }

  private failIfAsked(): void {
    const error = this.failNext;
    this.failNext = undefined;
    if (error !== undefined) throw error;
  }
}
