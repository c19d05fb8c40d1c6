/**
 * Opens a web address in a new browser tab, without a handle back to this page. Throws when the
 * address is not http(s) or the browser blocked the window, so the caller's error reaches the crash
 * reporter. `noopener` as a window feature would make `window.open` return null every time, so the
 * handle is cut by hand instead, which keeps a blocked window detectable.
 */
export function openExternal(url: string, win: Window = window): void {
  const address = new URL(url, win.location.href);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new Error(`Not a web address: ${url}`);
  }
  const opened = win.open(address.href, '_blank');
  if (opened === null) throw new Error(`The browser blocked opening ${address.href}`);
  opened.opener = null;
}
