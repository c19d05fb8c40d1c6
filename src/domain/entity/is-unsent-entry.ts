import type { UnsentEntry } from '@/domain/entity/unsent-entry';

const kinds = new Set(['farmer', 'livestock', 'visit', 'payment', 'service']);

/** Whether a value handed over with a navigation (kept in the history entry) is an `UnsentEntry`. */
export function isUnsentEntry(value: unknown): value is UnsentEntry {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const input = record.input as Record<string, unknown> | null | undefined;
  return (
    typeof record.key === 'string' &&
    typeof record.kind === 'string' &&
    kinds.has(record.kind) &&
    record.savedAt instanceof Date &&
    typeof input === 'object' &&
    input !== null &&
    input.kind === record.kind
  );
}
