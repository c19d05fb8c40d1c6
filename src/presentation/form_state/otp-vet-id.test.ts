/*
 * Runs `otpVetId` over a table of session states, with and without a signed-in vet and a vet
 * handed over by sign-up.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { otpVetId } from '@/presentation/form_state/otp-vet-id';

const signedIn = AsyncValue.data<User | null>({ id: '7', token: 'tok-1' });
const registered: User = { id: '12' };

describe('otpVetId', () => {
  // For a signed-in vet only a session with status "data" counts. The reloading one is built from
  // vet "7" and still gives the empty text, and the vet "12" handed over is not used as a
  // fallback, so the code is not tied to someone else.
  it.each<[string, boolean, AsyncValue<User | null>, User | undefined, string]>([
    ['signed in: the session vet, not the one handed over', true, signedIn, registered, '7'],
    [
      'signed in while the session reloads: nobody',
      true,
      AsyncValue.reloading(signedIn, true),
      registered,
      '',
    ],
    [
      'signed in but the session failed: nobody',
      true,
      AsyncValue.error(new Error('offline')),
      registered,
      '',
    ],
    [
      'signed in, session without an id',
      true,
      AsyncValue.data<User | null>({ token: 'tok-1' }),
      undefined,
      '',
    ],
    [
      'just registered: the vet handed over',
      false,
      AsyncValue.data<User | null>(null),
      registered,
      '12',
    ],
    ['neither: the empty text', false, AsyncValue.data<User | null>(null), undefined, ''],
  ])('%s', (_case, userAuthenicated, session, user, vetId) => {
    expect(otpVetId({ userAuthenicated, session, user })).toBe(vetId);
  });
});
