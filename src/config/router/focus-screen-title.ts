/**
 * Where focus goes when a screen comes on top (push, go, pop, a tab shown): a field the screen marks
 * with `data-screen-focus`, else its `h1`. A screen reader then says which screen this is.
 */
const titleSelector = '[data-screen-focus], h1';

function isCovered(element: Element, within: HTMLElement): boolean {
  const inert = element.closest('[inert]');
  return inert !== null && within.contains(inert);
}

function titleOf(layer: HTMLElement): HTMLElement | undefined {
  const candidates = [...layer.querySelectorAll<HTMLElement>(titleSelector)].filter(
    (candidate) => !isCovered(candidate, layer),
  );
  return candidates.find((c) => c.hasAttribute('data-screen-focus')) ?? candidates[0];
}

function focusQuietly(element: HTMLElement): void {
  // Focusable from the code, while the tab key still passes it by.
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0)
    element.setAttribute('tabindex', '-1');
  // A title is no control: the ring would only tell a sighted vet where a screen reader starts.
  if (!element.hasAttribute('data-screen-focus')) element.setAttribute('data-screen-focused', '');
  element.focus({ preventScroll: true });
}

/**
 * Puts focus on the screen's title in `layer`, now or as soon as it is drawn (a screen that loads
 * first draws its title later); until then on the layer itself, so that focus leaves the screen
 * that went. Focus the vet has put inside the screen meanwhile is left where it is. Returns a
 * function that stops waiting, for when the layer is no longer on top.
 */
export function focusScreenTitle(layer: HTMLElement | null): () => void {
  if (layer === null) return () => undefined;
  const place = (): boolean => {
    // Under something else (a covered shell, a tab out of sight): the screen on top takes focus.
    if (layer.closest('[inert]') !== null) return true;
    const active = document.activeElement;
    const waiting = active === null || active === document.body || active === layer;
    // Inside this screen already, or in a dialog over it, which keeps focus until it closes.
    if (!waiting && (layer.contains(active) || active.closest('[aria-modal="true"]') !== null))
      return true;
    const title = titleOf(layer);
    if (title !== undefined) {
      focusQuietly(title);
      return true;
    }
    if (active !== layer) focusQuietly(layer);
    return false;
  };
  if (place()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (place()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}
