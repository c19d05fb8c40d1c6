const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 10 * 60_000;
// A service asking for more than this is asked again sooner: the vet's work must not sit for a day.
const LONGEST_ASKED_MS = 60 * 60_000;

/** How long "Retry-After" asks to wait (seconds, or an HTTP date); undefined when it says nothing. */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const text = value.trim();
  const wait = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (Number.isNaN(wait)) return undefined;
  return Math.min(Math.max(wait, 0), LONGEST_ASKED_MS);
}

/**
 * When to try an entry again after its `attempts`-th attempt went unanswered: what the service asked
 * for, else twice as long as the time before, from five seconds up to ten minutes.
 */
export function nextAttemptAt(
  attempts: number,
  retryAfter: string | undefined,
  now: number,
): number {
  const asked = retryAfterMs(retryAfter, now);
  const doubled = Math.min(FIRST_WAIT_MS * 2 ** Math.max(attempts - 1, 0), LONGEST_WAIT_MS);
  return now + (asked ?? doubled);
}

/**
 * A refusal that says when to ask again (the service's 409 "try again" on a write that lost to
 * another): not a no but "not now", so an entry sent in the background waits instead of being
 * shown refused. A 401 is the session's, whatever it says.
 */
export function asksToWait(status: number | undefined, retryAfter: string | undefined): boolean {
  if (status === undefined || status < 400 || status > 499 || status === 401) return false;
  return retryAfter !== undefined && retryAfter.trim() !== '';
}
