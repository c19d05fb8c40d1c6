/*
 * Creates one-time codes and their salts, and checks a typed code by hashing it again with the
 * stored salt.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Four random digits, "0000" to "9999". */
export function newCode(): string {
  // The upper bound is exclusive; a drawn 7 becomes "0007".
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function newCodeSalt(): string {
  return randomBytes(16).toString('base64url');
}

export function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

export function codeMatches(code: string, salt: string, hash: string): boolean {
  const actual = Buffer.from(hashCode(code, salt), 'hex');
  const expected = Buffer.from(hash, 'hex');
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
