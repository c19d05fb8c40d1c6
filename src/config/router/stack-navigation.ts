import {
  keeping,
  keptRecordAt,
  pop,
  push,
  readdressing,
  selectTab,
  stacksAt,
  topEntry,
  type NavigationStacks,
  type RouteShape,
  type StackEntry,
} from './navigation-stacks';
import { keptIn, StackHistory } from './stack-history';

export interface StackNavigationOptions {
  readonly routes: readonly RouteShape[];
  /** The location to show instead of the one asked for, or that one when it may stay. */
  readonly redirect: (path: string) => string;
  /** Loads the screens of the stacks, so that a screen appears whole over the last one. */
  readonly prepare: (stacks: NavigationStacks) => Promise<void>;
  readonly history?: StackHistory;
}

const pathOf = (location: string) => location.split(/[?#]/, 1)[0] ?? location;
const keyPrefix = Math.random().toString(36).slice(2, 8);
let keys = 0;
const newKey = () => `${keyPrefix}-${++keys}`;
const keptWriteWindowMs = 10_000;
const keptWritesPerWindow = 40;

/**
 * The stacks of one build of the route table, and the moves on them. Moves run one after another:
 * each waits for the screens it shows and for the browser history to be in step.
 */
export class StackNavigation {
  private current: NavigationStacks;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private stopped = false;
  private readonly history: StackHistory;
  private readonly routes: readonly RouteShape[];
  /**
   * Every entry shown since the page loaded, by key. Stacks read back from the history are copies:
   * an entry shown before comes back as itself, with the very record it was handed, which screens
   * and controllers keyed by that record rely on.
   */
  private readonly known = new Map<string, StackEntry>();
  private keptWrites: number[] = [];
  private keptPause: ReturnType<typeof setTimeout> | undefined;
  private keptUnwritten = false;

  constructor(
    private readonly options: StackNavigationOptions,
    start: string,
    launchState: unknown,
  ) {
    this.routes = options.routes;
    this.history = options.history ?? new StackHistory();
    const target = this.redirected(start);
    // A reload finds the stacks in its history entry, with the records handed over to each screen.
    this.current =
      this.keptAt(keptIn(launchState)?.stacks, target) ??
      stacksAt(this.routes, target, undefined, newKey);
    this.remember(this.current);
    this.history.start(this.current);
    this.enqueue(() => options.prepare(this.current));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): NavigationStacks => this.current;

  /**
   * Ends this build's moves: a route table replaced by a new build must not write the browser
   * history after the new one has (a move still waiting for its screens would otherwise land last).
   */
  stop(): void {
    this.stopped = true;
  }

  /** Resolves once every move asked for so far is done, its screens loaded (or failed to load). */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Replaces the stacks with those of the location; screens that stay where they are live on. */
  go(location: string, extra?: unknown): void {
    this.move(() => stacksAt(this.routes, this.redirected(location), extra, newKey, this.current));
  }

  push(location: string, extra?: unknown): void {
    this.move(() => {
      const target = this.redirected(location);
      return target === location
        ? push(this.routes, this.current, location, extra, newKey)
        : stacksAt(this.routes, target, undefined, newKey, this.current);
    });
  }

  pop(count = 1): void {
    this.move(() => pop(this.current, count));
  }

  /** Moves the screens showing the id `from` to addresses with `to`, in the same history entry. */
  readdress(from: string, to: string): void {
    this.move(() => readdressing(this.current, from, to));
  }

  selectTab(tab: number): void {
    this.move(() => selectTab(this.routes, this.current, tab, newKey));
  }

  /**
   * Keeps the record with the entry at the location and in the current history entry, after the
   * moves asked for before; nothing when no entry stands there by then.
   */
  keep(location: string, record: unknown): void {
    this.enqueue(() => {
      const next = keeping(this.current, location, record);
      if (next === this.current) return;
      // Every screen goes on drawing the entry it has: a kept record changes nothing on display.
      this.remember(next);
      this.current = next;
      this.writeKept();
    });
  }

  /** The page is hidden or left (a phone may end a hidden app): what is kept goes in now. */
  readonly onPageHidden = (): void => {
    if (!this.keptUnwritten) return;
    this.keptUnwritten = false;
    this.history.replace(this.current);
  };

  // Browsers refuse or drop history writes beyond about a hundred in ten seconds, and a record may be
  // kept at every keystroke: past a few dozen in ten seconds, the writes wait and go in as one.
  private writeKept(): void {
    const now = Date.now();
    this.keptWrites = this.keptWrites.filter((at) => now - at < keptWriteWindowMs);
    const oldest = this.keptWrites[0];
    if (oldest === undefined || this.keptWrites.length < keptWritesPerWindow) {
      this.keptUnwritten = false;
      this.keptWrites.push(now);
      this.history.replace(this.current);
      return;
    }
    this.keptUnwritten = true;
    if (this.keptPause !== undefined) return;
    this.keptPause = setTimeout(
      () => {
        this.keptPause = undefined;
        // Stacks no longer on display (a route table built anew since) write nothing.
        if (this.keptUnwritten && this.listeners.size > 0) this.enqueue(() => this.writeKept());
      },
      keptWriteWindowMs - (now - oldest),
    );
  }

  /** The record kept with the entry at the location, as the stacks stand now. */
  kept(location: string): unknown {
    return keptRecordAt(this.current, location);
  }

  /** Runs the redirect again for the screen on top, as the route notifier asks. */
  refresh(): void {
    this.enqueue(async () => {
      const location = topEntry(this.current)?.location ?? '/';
      if (this.redirected(location) !== location)
        await this.apply(
          stacksAt(this.routes, this.redirected(location), undefined, newKey, this.current),
        );
    });
  }

  /** The browser went back or forward: back pops without the redirect, as a screen on the stack is still allowed. */
  readonly onPopState = (event: PopStateEvent): void => {
    const location = window.location.pathname + window.location.search;
    const landing = this.history.landed(event.state, location);
    if (landing === undefined) return;
    this.enqueue(async () => {
      if (landing.kind === 'back') {
        this.show(pop(this.current, landing.count));
        this.history.replace(this.current);
        return;
      }
      const wanted = this.redirected(location);
      const next =
        (landing.kind === 'forward'
          ? this.keptAt(landing.stacks, location)
          : this.keptAt(landing.kept?.stacks, wanted)) ??
        stacksAt(this.routes, wanted, undefined, newKey, this.current);
      await this.options.prepare(next);
      if (this.stopped) return;
      this.show(next);
      this.history.replace(next);
    });
  };

  private move(change: () => NavigationStacks): void {
    this.enqueue(() => this.apply(change()));
  }

  private async apply(next: NavigationStacks): Promise<void> {
    if (next === this.current) return;
    await this.options.prepare(next);
    if (this.stopped) return;
    const before = this.current;
    this.show(next);
    await this.history.record(before, next);
  }

  private show(next: NavigationStacks): void {
    this.remember(next);
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stacks kept in a history entry, when they show the location and every screen in them is known. */
  private keptAt(
    stacks: NavigationStacks | undefined,
    location: string,
  ): NavigationStacks | undefined {
    if (stacks === undefined || topEntry(stacks)?.location !== location) return undefined;
    const pages = new Set<string>([
      'startup',
      'notFound',
      ...this.routes.map((route) => route.name),
    ]);
    const entries = [...stacks.root, ...stacks.tabs.flat()];
    if (!entries.every((entry) => pages.has(entry.page))) return undefined;
    const itself = (entry: StackEntry) => this.known.get(entry.key) ?? entry;
    return {
      ...stacks,
      root: stacks.root.map(itself),
      tabs: stacks.tabs.map((stack) => stack.map(itself)),
    };
  }

  private remember(stacks: NavigationStacks): void {
    for (const entry of [...stacks.root, ...stacks.tabs.flat()]) this.known.set(entry.key, entry);
  }

  private redirected(location: string): string {
    const path = pathOf(location);
    const target = this.options.redirect(path);
    return target === path ? location : target;
  }

  private enqueue(task: () => Promise<void> | void): void {
    this.queue = this.queue
      .then(() => (this.stopped ? undefined : task()))
      .catch((error: unknown) => {
        // A move that fails leaves the stacks as they were; the error still reaches the global handler.
        queueMicrotask(() => {
          throw error;
        });
      });
  }
}
