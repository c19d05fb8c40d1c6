/*
 * Checks which location `redirect` gives for a requested path, using combinations of start-up
 * state and user. The rows follow the order of its decisions: start-up must have finished, then a
 * token must exist, then the account must be verified, then set up. An earlier condition that
 * fails decides the result, whatever the later ones would say.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { redirect } from './redirect';

/**
 * Start-up carries no value; only its status of finished matters to `redirect`.
 */
const done = AsyncValue.data<void>(undefined);
/**
 * The changes are spread last, so `vet({ token: '' })` replaces the default token. The cast allows
 * a user with just the fields that `redirect` reads.
 */
const vet = (changes: Partial<User>): AsyncValue<User | null> =>
  AsyncValue.data({ token: 'tok', accountVerified: false, accountSetUp: false, ...changes } as User);
const noUser = AsyncValue.data<User | null>(null);
const unverified = vet({});
const notSetUp = vet({ accountVerified: true });
const ready = vet({ accountVerified: true, accountSetUp: true });

describe('redirect', () => {
  // Columns are the name, start-up, user, requested path and expected location; the last two are
  // equal when the path may stay. Reloading start-up leads to "/startup" even though earlier data
  // was passed in, because its status is no longer "data".
  it.each([
    ['start-up loading', AsyncValue.loading<void>(), ready, '/home', '/startup'],
    ['start-up reloading', AsyncValue.reloading<void>(done, true), ready, '/home', '/startup'],
    ['start-up failed', AsyncValue.error(new Error('x')), noUser, '/login', '/startup'],
    ['no user, /home', done, noUser, '/home', '/login'],
    ['no user, /startup', done, noUser, '/startup', '/login'],
    ['no user, reset code screen', done, noUser, '/reset-password/verify-otp', '/reset-password/verify-otp'],
    ['no user, sign-up', done, noUser, '/sign-up', '/sign-up'],
    ['no user, prefix test only', done, noUser, '/sign-upx', '/sign-upx'],
    ['empty token counts as none', done, vet({ token: '' }), '/home', '/login'],
    ['unverified, /home', done, unverified, '/home', '/verify-otp'],
    ['unverified, already there', done, unverified, '/verify-otp', '/verify-otp'],
    ['unverified, organisation set-up', done, unverified, '/create-organisation', '/verify-otp'],
    ['not set up, organisation details', done, notSetUp, '/create-organisation/organisation-details', '/create-organisation/organisation-details'],
    ['not set up, /settings', done, notSetUp, '/settings', '/create-organisation'],
    ['ready, /login', done, ready, '/login', '/home'],
    ['ready, /startup', done, ready, '/startup', '/home'],
    ['ready, /create-organisation', done, ready, '/create-organisation', '/home'],
    ['ready, an animal', done, ready, '/farmer/7/livestock/9', '/farmer/7/livestock/9'],
    ['ready, a farmer in the home tab', done, ready, '/home/farmer/7', '/home/farmer/7'],
    ['ready, a visit', done, ready, '/vet-visit/3', '/vet-visit/3'],
    ['ready, unknown path', done, ready, '/nowhere', '/home'],
  ])('%s', (_, startup, user, path, expected) => {
    expect(redirect({ startup, user, path })).toBe(expected);
  });
});
