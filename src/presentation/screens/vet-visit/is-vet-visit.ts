import type { VetVisit } from '@/domain/entity/vet-visit';

/** Whether a value handed over with a navigation (kept in the history entry) is a `VetVisit`. */
export function isVetVisit(value: unknown): value is VetVisit {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const livestock = record.livestock as Record<string, unknown> | null | undefined;
  return (
    typeof record.id === 'string' &&
    typeof record.farmName === 'string' &&
    typeof record.vetName === 'string' &&
    typeof record.total === 'number' &&
    record.date instanceof Date &&
    Array.isArray(record.services) &&
    typeof livestock?.name === 'string' &&
    typeof livestock.dob === 'string'
  );
}
