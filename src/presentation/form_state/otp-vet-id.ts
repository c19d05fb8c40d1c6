import type { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';

export interface OtpVetIdInput {
  /** The code screen was opened for a signed-in vet. */
  readonly userAuthenicated: boolean;
  /** The session's current value. */
  readonly session: AsyncValue<User | null>;
  /** The vet just registered, handed over by sign-up. */
  readonly user: User | undefined;
}

/**
 * Whose phone the code proves: the session's vet when signed in (nobody while the session loads
 * or failed), else the vet just registered; the empty text when there is neither.
 */
export function otpVetId({ userAuthenicated, session, user }: OtpVetIdInput): string {
  if (userAuthenicated) return session.status === 'data' ? (session.value?.id ?? '') : '';
  return user?.id ?? '';
}
