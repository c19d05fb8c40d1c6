const FADE_MS = 300;

/**
 * Fades out the start-up splash of index.html and removes it. The element is removed after the fade
 * even when no transition runs (reduced motion, a hidden tab), so it never stays over the app.
 */
export function removeSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (splash === null) return;
  splash.setAttribute('aria-hidden', 'true');
  splash.classList.add('splash--hidden');
  const remove = () => splash.remove();
  splash.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_MS + 100);
}

// Screens draw into <main>; the start-up picture does not, and it looks like the splash.
const FIRST_SCREEN = 'main';
// However start-up goes, the splash does not stay longer than this over the start-up picture.
const LONGEST_WAIT_MS = 3000;

/**
 * Calls `then` once, after the first frame in which the root shows a screen has been painted (or
 * after the longest wait), so the splash gives way to a drawn screen, never to an empty page;
 * `drawn` in that frame, before it is painted, so that its change shows in the same frame.
 */
export function whenFirstScreenPainted(
  root: HTMLElement,
  then: () => void,
  drawn: () => void = () => undefined,
): void {
  let done = false;
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    drawn();
  };
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(cap);
    show();
    then();
  };
  // A frame callback runs before that frame is painted; a task queued from it runs after.
  const afterPaint = () =>
    requestAnimationFrame(() => {
      show();
      setTimeout(finish, 0);
    });
  const observer = new MutationObserver(() => {
    if (root.querySelector(FIRST_SCREEN) === null) return;
    observer.disconnect();
    afterPaint();
  });
  const cap = setTimeout(finish, LONGEST_WAIT_MS);
  if (root.querySelector(FIRST_SCREEN) !== null) afterPaint();
  else observer.observe(root, { childList: true, subtree: true });
}
