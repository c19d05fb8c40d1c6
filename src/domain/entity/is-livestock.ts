import type { Livestock } from '@/domain/entity/livestock';

const textKeys = ['id', 'farmerId', 'name', 'dob', 'gender', 'livestockTypeId'] as const;
const optionalTextKeys = ['description', 'livestockTypeName', 'iconUrl'] as const;

/** Whether a value handed over with a navigation (kept in the history entry) is a whole `Livestock`. */
export function isLivestock(value: unknown): value is Livestock {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    textKeys.every((key) => typeof record[key] === 'string') &&
    optionalTextKeys.every((key) => record[key] === undefined || typeof record[key] === 'string')
  );
}
