/**
 * The language the vet chose, kept on the phone. It is read before the first screen draws, so it
 * lives in local storage, which answers at once, not in the secure store; it is no secret.
 */
const key = 'zuriva.language';

export function readStoredLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function storeLanguage(language: string): void {
  try {
    globalThis.localStorage?.setItem(key, language);
  } catch {
    // A browser that refuses storage shows the choice until the app is closed.
  }
}
