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
