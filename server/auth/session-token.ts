import { createHash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, base64url. Only its hash is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization" header: the raw token, a leading "Bearer " tolerated. */
export function tokenFromHeader(header: string | undefined): string {
  const value = (header ?? '').trim();
  return /^bearer\s/i.test(value) ? value.slice(7).trim() : value;
}
