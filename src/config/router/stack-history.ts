import { depthOf, isNavigationStacks, topEntry, type NavigationStacks } from './navigation-stacks';

/**
 * What the app keeps in each browser history entry: the stacks as they were, and the entry's place in
 * a chain of entries the app wrote one after another (how many of them lie behind it).
 */
export interface KeptStacks {
  readonly chain: string;
  readonly position: number;
  readonly stacks: NavigationStacks;
}

const field = 'zurivaStacks';

export function keptIn(state: unknown): KeptStacks | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const kept = (state as Record<string, unknown>)[field];
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { chain, position, stacks } = kept as Record<string, unknown>;
  if (typeof chain !== 'string' || typeof position !== 'number' || !isNavigationStacks(stacks))
    return undefined;
  return { chain, position, stacks };
}

/** Where the browser's back or forward landed. */
export type Landing =
  | { readonly kind: 'back'; readonly count: number }
  | { readonly kind: 'forward'; readonly stacks: NavigationStacks }
  | {
      readonly kind: 'elsewhere';
      readonly location: string;
      readonly kept: KeptStacks | undefined;
    };

/** What the stacks write to: the browser's history, or nothing where there is no browser. */
type HistoryWriter = Pick<History, 'pushState' | 'replaceState' | 'go'>;

// The sign-in form is drawn at build time, in Node, by the same route table.
const noHistory: HistoryWriter = { pushState() {}, replaceState() {}, go() {} };

const newChain = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Keeps the browser history in step with the stacks: one entry per screen that back can take off, so
 * the browser's and the phone's back pop the top screen, and forward brings it back.
 */
export class StackHistory {
  private chain = newChain();
  private position = 0;
  private arrival: { readonly position: number; readonly arrived: () => void } | undefined;
  private latest: NavigationStacks | undefined;

  constructor(
    private readonly history: HistoryWriter = typeof window === 'undefined'
      ? noHistory
      : window.history,
  ) {}

  /**
   * Takes over the current history entry as the first of a new chain. The entries before it, even
   * those written before a reload, belong to another page load: the browser would load the page
   * again to go back to them, so the app's own back does not.
   */
  start(stacks: NavigationStacks): void {
    this.replace(stacks);
  }

  /** Writes a change of the stacks: new entries for screens put on, going back for screens taken off. */
  record(before: NavigationStacks, after: NavigationStacks): Promise<void> {
    const change = depthOf(after) - depthOf(before);
    if (change > 0) {
      for (let step = 0; step < change; step++) {
        this.position += 1;
        this.write(after, 'push');
      }
      return Promise.resolve();
    }
    const back = Math.min(-change, this.position);
    if (back === 0) {
      this.replace(after);
      return Promise.resolve();
    }
    this.latest = after;
    return new Promise((resolve) => {
      this.arrival = {
        position: this.position - back,
        arrived: () => {
          this.replace(this.latest ?? after);
          resolve();
        },
      };
      this.history.go(-back);
    });
  }

  /** Reads a move of the browser through its history; none for the app's own moves. */
  landed(state: unknown, location: string): Landing | undefined {
    const arrival = this.arrival;
    if (arrival !== undefined) {
      this.arrival = undefined;
      this.position = arrival.position;
      arrival.arrived();
      return undefined;
    }
    const kept = keptIn(state);
    if (kept?.chain === this.chain && kept.position < this.position) {
      const count = this.position - kept.position;
      this.position = kept.position;
      return { kind: 'back', count };
    }
    if (kept?.chain === this.chain && kept.position > this.position) {
      this.position = kept.position;
      return { kind: 'forward', stacks: kept.stacks };
    }
    this.chain = kept?.chain ?? newChain();
    this.position = kept?.position ?? 0;
    return { kind: 'elsewhere', location, kept };
  }

  /** Puts the stacks into the current entry, so that a reload or a later visit finds them. */
  replace(stacks: NavigationStacks): void {
    this.latest = stacks;
    this.write(stacks, 'replace');
  }

  private write(stacks: NavigationStacks, how: 'push' | 'replace'): void {
    const state = {
      [field]: { chain: this.chain, position: this.position, stacks } satisfies KeptStacks,
    };
    const location = topEntry(stacks)?.location ?? '/';
    if (how === 'push') this.history.pushState(state, '', location);
    else this.history.replaceState(state, '', location);
  }
}
