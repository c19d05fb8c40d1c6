/*
 * Flattens the start-up answer into one user: identity and flags come from data.profile, the
 * totals from data itself, and the token from the caller, since the answer is not read for it.
 */
import {
  asJsonObject,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalString,
} from '@/core/utils/json-reader';
import type { User } from '@/domain/entity/user';

/** The session user of a token, from the body of the vet's start-up data; wrong types raise a TypeError. */
export function startUpUser(token: string, body: unknown): User {
  const data = readObject(asJsonObject(body, 'start-up data'), 'data');
  const profile = readObject(data, 'profile');
  // Texts and flags may be missing, and an absent or null flag counts as false; the two totals
  // must be present as numbers, so 0 is valid but the text "10" raises.
  return {
    id: readOptionalString(profile, 'id'),
    token,
    msisdn: readOptionalString(profile, 'msisdn'),
    email: readOptionalString(profile, 'email'),
    orgId: readOptionalString(profile, 'org_id'),
    firstName: readOptionalString(profile, 'first_name'),
    lastName: readOptionalString(profile, 'last_name'),
    orgName: readOptionalString(profile, 'org_name'),
    accountVerified: readOptionalBoolean(profile, 'verification_status') ?? false,
    accountSetUp: readOptionalBoolean(profile, 'set_up_account') ?? false,
    totalCollected: readNumber(data, 'total_collected'),
    totalVisits: readNumber(data, 'total_visits'),
  };
}
