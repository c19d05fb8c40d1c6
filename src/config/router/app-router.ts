import type { NavigateFunction } from 'react-router';
import type { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { TabMemory } from './tab-memory';

let builds = 0;

/**
 * One build of the route table: the start-up and user values it decides with, the tabs' memory,
 * and the navigation of its router once that is on screen.
 */
export class AppRouter {
  readonly id = ++builds;
  readonly memory = new TabMemory();
  private navigateTo: NavigateFunction | undefined;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(
    readonly startup: AsyncValue<void>,
    readonly user: AsyncValue<User | null>,
  ) {}

  /** Called by the router on screen, so that navigation by name reaches it. */
  attach(navigate: NavigateFunction): void {
    this.navigateTo = navigate;
  }

  get navigate(): NavigateFunction {
    if (this.navigateTo === undefined) throw new Error('The route table is not on screen yet.');
    return this.navigateTo;
  }

  /** Asks the route table to run its redirect again for the current location. */
  refresh(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.revision;
}
