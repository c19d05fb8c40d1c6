import { debugPrint } from '@/platform/debug-log';
import { CLEAR_PHOTO_CACHE, PHOTO_CACHE } from '@/platform/photo-cache-names';

/**
 * Deletes the animal photos the worker kept for viewing without signal, as the vet signs out, so
 * that the next vet on this phone finds none of them; the worker also forgets the addresses it
 * kept to age them. Never throws: a browser without Cache Storage kept nothing.
 */
export async function clearPhotoCache(): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator)
      navigator.serviceWorker.controller?.postMessage({ type: CLEAR_PHOTO_CACHE });
    if (typeof caches !== 'undefined') await caches.delete(PHOTO_CACHE);
  } catch (error) {
    debugPrint(`clear photo cache error: ${String(error)}`);
  }
}
