/*
 * Builds a real `Outbox` whose surroundings the test controls. `testOutbox` fills in what the
 * options leave out, starts the outbox and returns it with the store and signals in use, through
 * which the test then plays network and tab events.
 */
import { Outbox, type Senders } from '@/data/repository/offline/outbox';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { EnvSource } from '@/platform/env-file';
import { MemoryKeptStore, type PhoneStore } from '@/platform/kept-store';
import { pageLocks, type OutboxSignals } from '@/platform/outbox-signals';

/** The browser's side of the outbox, driven by the test: the network, the other tabs, the lock. */
export class TestSignals implements OutboxSignals {
  /**
   * Read afresh by `online()` and by the default `reachable` below, so one change turns both.
   * `wake()` leaves it as it is: after setting false, set true before waking.
   */
  network = true;
  announced = 0;
  private readonly announcedListeners: (() => void)[] = [];
  private readonly wakeListeners: (() => void)[] = [];
  readonly exclusive = pageLocks();

  /**
   * Only counts: the outbox's own announcement does not come back to its listeners, which
   * `otherTabChanged` calls.
   */
  announce(): void {
    this.announced += 1;
  }

  onAnnounced(listener: () => void): void {
    this.announcedListeners.push(listener);
  }

  online(): boolean {
    return this.network;
  }

  onWake(listener: () => void): void {
    this.wakeListeners.push(listener);
  }

  /** Another tab changed the entries. */
  otherTabChanged(): void {
    for (const listener of this.announcedListeners) listener();
  }

  /** The network came back. */
  wake(): void {
    for (const listener of this.wakeListeners) listener();
  }
}

/**
 * Being async, it gives an unexpected send a rejected promise rather than a throw at the call.
 */
const noSender = async (): Promise<never> => {
  throw new Error('nothing is sent in this test');
};

export const unusedSenders: Senders = {
  farmer: noSender,
  livestock: noSender,
  visit: noSender,
  payment: noSender,
  service: noSender,
};

export interface TestOutboxOptions {
  readonly store?: PhoneStore;
  readonly senders?: Senders;
  readonly signals?: TestSignals;
  readonly env?: Readonly<Record<string, string>>;
  readonly roomForPhotos?: boolean;
  readonly shownChanged?: (farmerIds: ReadonlySet<string>) => void;
  readonly reachable?: () => Promise<boolean>;
  readonly now?: () => number;
}

export function testOutbox(session: SessionReader, options: TestOutboxOptions = {}) {
  const store = options.store ?? new MemoryKeptStore();
  const signals = options.signals ?? new TestSignals();
  const env: EnvSource = { get: (key) => options.env?.[key] };
  const outbox = new Outbox(
    store,
    options.senders ?? unusedSenders,
    session,
    signals,
    env,
    {
      hasRoomFor: async () => options.roomForPhotos ?? true,
      // A test store playing a full phone must fail with a DOMException of this name; a plain
      // Error does not count.
      isStorageFull: (error) =>
        error instanceof DOMException && error.name === 'QuotaExceededError',
    },
    options.shownChanged ?? (() => undefined),
    options.reachable ?? (async () => signals.network),
    options.now,
  );
  // Entries meant to be there at the start must be in `options.store` before the call.
  outbox.start();
  return { outbox, store, signals };
}
