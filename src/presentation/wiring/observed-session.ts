import { AsyncValue, type Ref } from '@/core/container';
import type { SessionReader } from '@/domain/repository/session-reader';
import { userNotifier } from '@/presentation/controllers/user-notifier';

/** Each call observes the session, so a new user value discards the repository and what uses it. */
export const observedSession = (ref: Ref): SessionReader => ({
  currentUser: () => AsyncValue.valueOf(ref.watch(userNotifier)) ?? undefined,
});
