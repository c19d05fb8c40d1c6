/**
 * The time of a change as ISO 8601 text, strictly after the previous one: the app orders farmers
 * by comparing these texts, so two changes within one millisecond must still move the time on.
 */
export function laterTimestamp(previous: string, now: Date): string {
  const previousMs = Date.parse(previous);
  const nowMs = now.getTime();
  return new Date(
    Number.isNaN(previousMs) || nowMs > previousMs ? nowMs : previousMs + 1,
  ).toISOString();
}
