import type { Farmer } from '@/domain/entity/farmer';

const textKeys = [
  'id',
  'firstName',
  'lastName',
  'location',
  'msisdn',
  'farmName',
  'updatedAt',
] as const;

/** Whether a value handed over with a navigation (kept in the history entry) is a whole `Farmer`. */
export function isFarmer(value: unknown): value is Farmer {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    textKeys.every((key) => typeof record[key] === 'string') && typeof record.balance === 'number'
  );
}
