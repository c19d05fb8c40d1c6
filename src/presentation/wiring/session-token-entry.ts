import { AsyncValue, entry } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';

/** The signed-in vet's token, or the empty text: changes only when the session does. */
export const sessionTokenEntry = entry(
  (ref) => AsyncValue.valueOf(ref.watch(userNotifier))?.token ?? '',
  {
    keepAlive: true,
    name: 'sessionToken',
  },
);
