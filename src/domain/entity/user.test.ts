/*
 * Pins down how a user is printed and copied, with one fully filled sample user shared by both
 * groups. The exact strings fix the field order and labels, and the copy test fixes which changes
 * count.
 */
import { describe, expect, it } from 'vitest';
import { copyUser, userToString, type User } from '@/domain/entity/user';

const vet: User = {
  id: 'v1',
  token: 'secret-token',
  msisdn: '+254712345678',
  email: 'jane@example.com',
  orgId: 'o1',
  firstName: 'Jane',
  lastName: 'Doe',
  orgName: 'Doe Vets',
  accountVerified: true,
  accountSetUp: false,
  totalCollected: 1500.5,
  totalVisits: 12,
};

describe('userToString', () => {
  it('lists the fields in order with the label "totalVists" and without the token', () => {
    expect(userToString(vet)).toBe(
      'User(msisdn: +254712345678, id: v1, email: jane@example.com, orgId: o1, firstName: Jane, ' +
        'lastName: Doe, orgName: Doe Vets, totalCollected: 1500.5, totalVists: 12, ' +
        'accountVerified: true, accountSetUp: false)',
    );
  });

  // Only the token is given, so every printed field falls back to null and the token still stays
  // out.
  it('writes absent fields as null', () => {
    expect(userToString({ token: 't' })).toBe(
      'User(msisdn: null, id: null, email: null, orgId: null, firstName: null, lastName: null, ' +
        'orgName: null, totalCollected: null, totalVists: null, accountVerified: null, accountSetUp: null)',
    );
  });
});

describe('copyUser', () => {
  it('replaces the fields given, keeps the rest and never the token', () => {
    // The cast lets a token past the parameter type, so the filter at run time is what gets
    // tested; the undefined email must leave the old one.
    const changes = {
      accountSetUp: true,
      orgName: 'New Org',
      email: undefined,
      token: 'other',
    } as User;
    const copy = copyUser(vet, changes);
    expect(copy).toEqual({ ...vet, accountSetUp: true, orgName: 'New Org' });
    // Equality alone would not show that a new object was made.
    expect(copy).not.toBe(vet);
  });
});
