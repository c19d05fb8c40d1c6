import { asyncEntry } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';

/** The start-up gate: done once the session has loaded a user (or none); fails with its error. */
export const appStartup = asyncEntry<void>(
  async (ref) => {
    // A retry (or a disposal) loads the session afresh; a new user value only re-runs the gate.
    ref.onDispose((reason) => {
      if (reason !== 'dependency') ref.invalidate(userNotifier);
    });
    await ref.watch(userNotifier.future);
  },
  { keepAlive: true, name: 'appStartup' },
);
