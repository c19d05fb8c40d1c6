/** What index.html's first script notes while the page's own sign-in form waits for the app. */
interface EarlyPresses {
  readonly login: boolean;
  stop(): void;
}

declare global {
  interface Window {
    zurivaEarly?: EarlyPresses;
  }
}

/**
 * Whether "Login" was pressed on the sign-in form drawn into the page before the app took it over.
 * Asks once: the page's own listeners end here, and later presses are the app's.
 */
export function takeEarlyLogin(win: Window | undefined = globalThis.window): boolean {
  const early = win?.zurivaEarly;
  if (win === undefined || early === undefined) return false;
  early.stop();
  win.zurivaEarly = undefined;
  return early.login;
}
