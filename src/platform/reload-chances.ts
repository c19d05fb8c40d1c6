/** When a load that failed may well succeed: the network is back, or the app is on screen again. */
export interface ReloadChances {
  /** Calls back once, at the next chance; answers how to stop waiting. */
  next(callback: () => void): () => void;
}

/** The browser's "online" event and the page coming back into view; none outside a browser. */
export function webReloadChances(
  win: Window | null = typeof window === 'undefined' ? null : window,
): ReloadChances {
  return {
    next(callback) {
      if (win === null) return () => undefined;
      const stop = () => {
        win.removeEventListener('online', chance);
        win.document.removeEventListener('visibilitychange', shown);
      };
      const chance = () => {
        stop();
        callback();
      };
      const shown = () => {
        if (win.document.visibilityState === 'visible') chance();
      };
      win.addEventListener('online', chance);
      win.document.addEventListener('visibilitychange', shown);
      return stop;
    },
  };
}
