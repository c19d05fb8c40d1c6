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
