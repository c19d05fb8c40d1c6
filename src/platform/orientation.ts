/** `lock` is missing from the DOM typings because only some browsers have it. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Holds the screens in portrait, upright or upside down. Browsers allow the lock only for an
 * installed app or in full screen; elsewhere the manifest's orientation and the phone layout apply.
 * Never throws and is not awaited.
 */
export function lockPortrait(): void {
  try {
    const orientation = (globalThis.screen?.orientation ?? undefined) as
      LockableOrientation | undefined;
    orientation?.lock?.('portrait')?.catch(() => undefined);
  } catch {
    // A refused lock changes nothing for the app.
  }
}
