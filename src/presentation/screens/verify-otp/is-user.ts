/*
 * Checks at run time that an unknown value can be read as a user, by testing the type of each
 * listed field.
 */
import type { User } from '@/domain/entity/user';

const textFields = [
  'id',
  'token',
  'msisdn',
  'email',
  'orgId',
  'firstName',
  'lastName',
  'orgName',
] as const;
const flagFields = ['accountVerified', 'accountSetUp'] as const;
const numberFields = ['totalCollected', 'totalVisits'] as const;

function fieldsOfType(
  record: Record<string, unknown>,
  keys: readonly string[],
  type: string,
): boolean {
  // Absent and null fields pass: { id: '12' } is accepted, { id: 12 } is not.
  return keys.every(
    (key) => record[key] === undefined || record[key] === null || typeof record[key] === type,
  );
}

/** Whether a handed-over value (kept in the history entry) is a `User` record. */
export function isUser(extra: unknown): extra is User {
  // `typeof` also gives 'object' for null and arrays, hence the extra tests.
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return false;
  const record = extra as Record<string, unknown>;
  return (
    fieldsOfType(record, textFields, 'string') &&
    fieldsOfType(record, flagFields, 'boolean') &&
    fieldsOfType(record, numberFields, 'number')
  );
}
