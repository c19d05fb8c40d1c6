import { useState } from 'react';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';

/**
 * Sign-out, asking first while records wait on the phone: "Send now" signs out once they are all
 * sent, "Keep and sign out" leaves them sealed for this vet. With nothing unsent it signs out at once.
 */
export function useSignOut() {
  const container = useContainer();
  const unsent = useWatch(unsentEntriesController);
  const [asking, setAsking] = useState(false);
  const [sending, setSending] = useState(false);
  const [leftAfterSending, setLeftAfterSending] = useState(false);
  const entries: readonly UnsentEntry[] = AsyncValue.valueOf(unsent) ?? [];
  const controller = () => container.controller(unsentEntriesController);
  const signOutNow = () => {
    setAsking(false);
    void container.controller(userNotifier).clearUserData();
  };

  return {
    entries,
    asking,
    sending,
    leftAfterSending,
    /** "Signout": reads the outbox afresh, so a record saved a moment ago is not missed. */
    async signOut() {
      const left = (await controller().reload()) ?? entries;
      if (left.length === 0) {
        signOutNow();
        return;
      }
      setLeftAfterSending(false);
      setAsking(true);
    },
    async sendNow() {
      setSending(true);
      let left: readonly UnsentEntry[];
      try {
        left = await controller().sendNow();
      } catch {
        left = entries;
      }
      setSending(false);
      if (left.length === 0) signOutNow();
      else setLeftAfterSending(true);
    },
    keepAndSignOut: signOutNow,
    cancel: () => setAsking(false),
  };
}
