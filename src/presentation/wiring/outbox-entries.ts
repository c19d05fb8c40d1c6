import { AsyncValue, entry, type Ref } from '@/core/container';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import { Outbox } from '@/data/repository/offline/outbox';
import { outboxSenders } from '@/data/repository/offline/outbox-senders';
import { serviceReachable } from '@/data/repository/offline/service-reachable';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import type { SessionReader } from '@/domain/repository/session-reader';
import { appEnv } from '@/platform/env-file';
import { createOutboxSignals } from '@/platform/outbox-signals';
import { hasRoomFor, isStorageFull } from '@/platform/persistent-storage';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { farmerServiceEntry } from './farmer-entries';
import { keep } from './http-client-for';
import { livestockServiceEntry } from './livestock-entries';
import { keptStoreEntry } from './offline-entries';
import { vetServiceEntry } from './session-entries';
import { showLateAnswer } from './show-late-answer';
import { paymentServiceEntry, visitServiceEntry } from './visit-entries';

/** What shows a farmer's records reads them again, with the queue as it is now. */
function showAgain(ref: Ref, farmerIds: ReadonlySet<string>): void {
  showLateAnswer(ref, 'farmers');
  for (const farmerId of farmerIds)
    for (const kind of ['farmer', 'livestock', 'visits', 'payments'])
      showLateAnswer(ref, `${kind}/${farmerId}`);
}

/**
 * The vet's records saved on the phone and not sent yet. It lives as long as the app and reads the
 * session at each call: a new session keeps it, and it sends the entries of whoever is signed in.
 */
export const outboxEntry = entry((ref) => {
  const session: SessionReader = {
    currentUser: () => AsyncValue.valueOf(ref.read(userNotifier)) ?? undefined,
  };
  const outbox = new Outbox(
    ref.read(keptStoreEntry),
    outboxSenders(
      {
        farmers: new FarmerRepositoryImpl(ref.read(farmerServiceEntry), session),
        livestock: new LivestockRepositoryImpl(
          ref.read(livestockServiceEntry),
          ref.read(farmerServiceEntry),
          session,
        ),
        visits: new VisitRepositoryImpl(
          ref.read(farmerServiceEntry),
          ref.read(visitServiceEntry),
          session,
        ),
        payments: new PaymentRepositoryImpl(ref.read(paymentServiceEntry), session),
        services: new ServiceRepositoryImpl(ref.read(vetServiceEntry), session),
      },
      session,
    ),
    session,
    createOutboxSignals(),
    appEnv,
    { hasRoomFor, isStorageFull },
    (farmerIds) => showAgain(ref, farmerIds),
    // The smallest read there is: the animal kinds.
    serviceReachable(() =>
      ref.read(livestockServiceEntry).getLivestockTypes(session.currentUser()?.token ?? ''),
    ),
  );
  outbox.start();
  // At start and at each sign-in: what the vet left unsent goes as soon as it can.
  ref.listen(userNotifier, () => void outbox.sendNow(), { fireImmediately: true });
  return outbox;
}, keep('outbox'));
