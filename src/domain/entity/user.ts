/** The signed-in vet. Every field may be absent; a `User` loaded from a stored token always has its token. */
export interface User {
  readonly id?: string;
  readonly token?: string;
  readonly msisdn?: string;
  readonly email?: string;
  readonly orgId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly orgName?: string;
  readonly accountVerified?: boolean;
  readonly accountSetUp?: boolean;
  readonly totalCollected?: number;
  readonly totalVisits?: number;
}

export type UserChanges = Omit<User, 'token'>;

/** A copy in which every change given (not undefined) replaces the field; the token always stays. */
export function copyUser(user: User, changes: UserChanges): User {
  const given = Object.entries(changes).filter(
    ([key, value]) => key !== 'token' && value !== undefined,
  );
  return { ...user, ...Object.fromEntries(given), token: user.token };
}

/** For diagnostics; leaves the token out. */
export function userToString(user: User): string {
  const pairs: [string, unknown][] = [
    ['msisdn', user.msisdn],
    ['id', user.id],
    ['email', user.email],
    ['orgId', user.orgId],
    ['firstName', user.firstName],
    ['lastName', user.lastName],
    ['orgName', user.orgName],
    ['totalCollected', user.totalCollected],
    ['totalVists', user.totalVisits],
    ['accountVerified', user.accountVerified],
    ['accountSetUp', user.accountSetUp],
  ];
  return `User(${pairs.map(([label, value]) => `${label}: ${String(value ?? null)}`).join(', ')})`;
}
