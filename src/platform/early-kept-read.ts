/** What index.html's first script read of a kept value while the app's script was still loading. */
export interface EarlyKeptFound {
  /** The page's open connection to the store, for the store to go on with. */
  readonly db?: unknown;
  readonly sealingKey: unknown;
  readonly sealed: unknown;
}

interface EarlyKeptRead {
  readonly key: string;
  readonly found: Promise<EarlyKeptFound | undefined>;
}

declare global {
  interface Window {
    zurivaKeptRead?: EarlyKeptRead;
  }
}

/**
 * The page's own read of the kept `key`, taken once: the store's later reads, and every read after
 * anything else it did, are its own. Undefined when the page read nothing, or another key.
 */
export function takeEarlyKeptRead(
  key: string,
  win: Window | undefined = globalThis.window,
): Promise<EarlyKeptFound | undefined> | undefined {
  const early = win?.zurivaKeptRead;
  if (win === undefined || early === undefined) return undefined;
  win.zurivaKeptRead = undefined;
  return early.key === key ? early.found : undefined;
}
