import type { RouteName } from './route-name';

export interface NavigateOptions {
  /** Values for the path's parameters, such as `farmerId`. */
  readonly params?: Readonly<Record<string, string>>;
  /** The object handed over to the screen; a plain record, so it survives a reload. */
  readonly extra?: unknown;
}

/** Moves the vet between screens by route name; the route table implements it. */
export interface AppNavigator {
  /** Replaces the current location. */
  goNamed(name: RouteName, options?: NavigateOptions): void;
  /** Puts the location on top of the current one; back returns. */
  pushNamed(name: RouteName, options?: NavigateOptions): void;
  /** Takes the top `count` screens (one by default) off the stack. */
  pop(count?: number): void;
  /**
   * A record the screens show under the id `from` now has the id `to`: they stay as they are, at
   * addresses with the new id, without a new history entry.
   */
  readdress(from: string, to: string): void;
  /**
   * Keeps a plain record with the screen of the named route on the stack, in the browser's history
   * entry, so that a reload or a return to it finds the record; it goes when that screen goes.
   */
  keep(name: RouteName, params: Readonly<Record<string, string>>, record: unknown): void;
  /** The record kept with the screen of the named route on the stack, if any. */
  kept(name: RouteName, params: Readonly<Record<string, string>>): unknown;
}
