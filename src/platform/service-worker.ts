/**
 * Registers the app's service worker (built from `src/sw.ts`) in production builds. The worker takes
 * over at once when a new build is deployed; the page then reloads, so it never runs code whose
 * chunks the new worker no longer holds. Never throws: without a worker the app still runs online.
 */
export function registerServiceWorker(): void {
  if (
    !import.meta.env.PROD ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  ) {
    return;
  }
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    // The first install takes over a page that already runs this build: no reload needed.
    if (!hadController || reloading) return;
    reloading = true;
    window.location.reload();
  });
  const url = `${import.meta.env.BASE_URL}sw.js`;
  container
    .register(url, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('Service worker not registered:', error));
}
