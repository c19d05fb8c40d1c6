/**
 * Asks the browser to keep this origin's storage under pressure, so that what a vet's phone kept
 * is not evicted; a browser may say no, or decide on its own. Never fails.
 */
export async function askPersistentStorage(): Promise<void> {
  try {
    if (await navigator.storage?.persisted?.()) return;
    await navigator.storage?.persist?.();
  } catch {
    // No storage manager here (an insecure origin, Node): nothing to ask.
  }
}

// What is left beside a photo for the answers and entries kept after it.
const ROOM_TO_SPARE = 5 * 1024 * 1024;

/** Whether `bytes` more fit in this origin's storage with room to spare; yes when nobody can tell. */
export async function hasRoomFor(bytes: number): Promise<boolean> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined || estimate.usage === undefined) return true;
    return estimate.quota - estimate.usage >= bytes + ROOM_TO_SPARE;
  } catch {
    return true;
  }
}

/** Whether the error is the browser saying its storage is full. */
export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
