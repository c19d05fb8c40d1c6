/**
 * Codes of a write that lost to another at the same moment: PostgreSQL's serialization failure,
 * deadlock and lock not available, SQLite's busy file. Nothing was written; the same request
 * sent again goes through.
 */
const CONTENTION_CODES = new Set([
  '40001',
  '40P01',
  '55P03',
  'SQLITE_BUSY',
  'SQLITE_BUSY_SNAPSHOT',
]);

export const CONTENTION_TEXT =
  'The records were being changed at the same moment. Please try again.';

/** Seconds a client waits before it sends the same request again: the other write is done by then. */
export const CONTENTION_RETRY_AFTER_S = 1;

export function isContention(error: unknown): boolean {
  return CONTENTION_CODES.has(String((error as { code?: unknown } | null)?.code));
}
