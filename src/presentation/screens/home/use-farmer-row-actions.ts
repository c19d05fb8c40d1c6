/*
 * Builds what a farmer's row can do when swiped: delete, call, or text the balance. The hook binds
 * the container and the two confirm functions into one memoized object. The actions that send a
 * request do so through `holding`, which keeps the controller observed until the request has
 * ended.
 */
import { useMemo } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { AsyncValue, type AnyEntry, type Container } from '@/core/container';
import { useContainer } from '@/core/container/react';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { openDialler } from '@/platform/dialler';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import {
  lastReminded,
  remindedRecently,
  remindersController,
} from '@/presentation/controllers/reminders-controller';
import { smsController } from '@/presentation/controllers/sms-controller';

/**
 * Callers learn no outcome from these methods: results appear as snack bars, and a declined
 * question ends the action silently.
 */
export interface FarmerRowActions {
  deleteFarmer(farmer: Farmer): Promise<void>;
  callFarmer(farmer: Farmer): void;
  sendBalanceSms(farmer: Farmer): Promise<void>;
}

// A row's action outlives nothing that observes its controller, so it holds the controller itself.
async function holding<T>(
  container: Container,
  entry: AnyEntry,
  action: () => Promise<T>,
): Promise<T> {
  // The empty callback is enough, as the subscription itself is the hold. It is taken before
  // `action` is called, which is why callers pass a function and not a promise already under way.
  const release = container.listen(entry, () => undefined);
  try {
    // The `await` is needed: with a bare `return`, `finally` would release the entry as soon as
    // the promise was handed back, before the request had ended.
    return await action();
  } finally {
    release();
  }
}

function farmerRowActions(
  container: Container,
  confirmDelete: () => Promise<boolean>,
  confirmResend: () => Promise<boolean>,
): FarmerRowActions {
  return {
    async deleteFarmer(farmer) {
      // Asked before the controller is touched, so a declined delete sends nothing.
      if (!(await confirmDelete())) return;
      const entry = farmerControllerFamily(farmer.id);
      const deleted = await holding(container, entry, () =>
        container.controller(entry).deleteFarmer(farmer),
      );
      showSnackBar(
        deleted ? 'Farmer deleted successfully' : 'Failed to delete farmer, try again later.',
        brandColors.snackLightGreen,
      );
    },

    callFarmer(farmer) {
      // Only a failure to open the dialler is reported.
      if (!openDialler(farmer.msisdn)) {
        showSnackBar(
          `Failed to call ${farmerDisplayName(farmer)}. Try again later.`,
          brandColors.snackLightGreen,
        );
      }
    },

    async sendBalanceSms(farmer) {
      const name = farmerDisplayName(farmer);
      // Checked first, so a farmer with a zero balance never leads to the resend question or to a
      // request.
      if (farmer.balance === 0) {
        showSnackBar(`No balance to send to ${name}`, brandColors.snackLightRed);
        return;
      }
      // The service allows a few reminders a day per farmer: a second one within a day is asked for.
      const reminders = AsyncValue.valueOf(container.read(remindersController));
      // The question comes up only after a recent reminder; otherwise `&&` stops early and the SMS
      // goes straight out.
      if (remindedRecently(lastReminded(reminders, farmer.id)) && !(await confirmResend())) return;
      const sent = await holding(container, smsController, () =>
        container.controller(smsController).sendBalanceSms(farmer.id),
      );
      if (sent) {
        // Recorded only after a successful send, so a failed attempt does not bring up the resend
        // question next time. It is not awaited, so the snack bar shows at once.
        void container.controller(remindersController).recordReminder(farmer.id);
        showSnackBar(`Balance SMS sent to ${name}`, brandColors.snackLightGreen);
      } else
        showSnackBar(
          `Failed to send balance SMS to ${name}. Try again later.`,
          brandColors.snackLightRed,
        );
    },
  };
}

/**
 * What the swipe actions of a farmer's row do; `confirmDelete` asks before a delete is sent, and
 * `confirmResend` before a farmer reminded within the day is texted again.
 */
export function useFarmerRowActions(
  confirmDelete: () => Promise<boolean>,
  confirmResend: () => Promise<boolean>,
): FarmerRowActions {
  const container = useContainer();
  // The object keeps its identity until the container or a confirm function changes, so the rows
  // that receive it see a stable prop.
  return useMemo(
    () => farmerRowActions(container, confirmDelete, confirmResend),
    [container, confirmDelete, confirmResend],
  );
}
