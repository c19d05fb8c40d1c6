import { AsyncValue, entry, type Ref } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { Outbox, type Senders } from '@/data/repository/offline/outbox';
import { serviceReachable } from '@/data/repository/offline/service-reachable';
import { markNoAnswer } from '@/data/source/remote/no-answer';
import { TransportError } from '@/data/source/remote/transport-error';
import type { SessionReader } from '@/domain/repository/session-reader';
import { appEnv } from '@/platform/env-file';
import { hasRoomFor, isStorageFull } from '@/platform/persistent-storage';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { keep } from './http-client-for';
import { keptStoreEntry } from './offline-entries';
import { outboxSignalsEntry } from './platform-entries';

// What sending needs (every kind's repository) and what it leads to (every screen's controllers)
// loads when first used, so that the first screen's script does not carry them.

/**
 * The sending code, for the vet signed in when the outbox asked: the session read once, before the
 * code loads, so that an entry never goes out with the token of a session begun meanwhile. Code that
 * does not load is no connection: the entry stays queued.
 */
async function sendingFor(session: SessionReader) {
  const user: User | undefined = session.currentUser();
  const pinned: SessionReader = { currentUser: () => user };
  try {
    return { sending: await import('./outbox-sending'), pinned, token: user?.token ?? '' };
  } catch (error) {
    const failure = new TransportError('The sending code did not load', undefined, {
      cause: error,
    });
    throw markNoAnswer(failure, failure);
  }
}

function lazySenders(ref: Ref, session: SessionReader): Senders {
  const withSenders = async <T>(send: (senders: Senders) => Promise<T>): Promise<T> => {
    const { sending, pinned } = await sendingFor(session);
    return send(sending.sendersFor(ref, pinned));
  };
  return {
    farmer: (input, context) => withSenders((senders) => senders.farmer(input, context)),
    livestock: (input, context) => withSenders((senders) => senders.livestock(input, context)),
    visit: (input, context) => withSenders((senders) => senders.visit(input, context)),
    payment: (input, context) => withSenders((senders) => senders.payment(input, context)),
    service: (input, context) => withSenders((senders) => senders.service(input, context)),
  };
}

/** With a vet signed in, the sending code loads while the page is idle: a save waits on no download. */
function warmSendingCode(session: SessionReader): void {
  if (session.currentUser() === undefined || globalThis.requestIdleCallback === undefined) return;
  requestIdleCallback(() => void import('./outbox-sending').catch(() => undefined));
}

/**
 * What shows a farmer's records reads them again, with the queue as it is now; not when the session
 * changed while the code loaded, as the new session's screens read afresh anyway (and a screen read
 * again in between would ask with the token of the session before).
 */
function showAgain(ref: Ref, farmerIds: ReadonlySet<string>): void {
  const session = ref.read(userNotifier);
  void import('./show-late-answer').then(
    ({ showLateAnswer }) => {
      if (ref.read(userNotifier) !== session) return;
      showLateAnswer(ref, 'farmers');
      for (const farmerId of farmerIds)
        for (const kind of ['farmer', 'livestock', 'visits', 'payments'])
          showLateAnswer(ref, `${kind}/${farmerId}`);
    },
    (error: unknown) => console.warn('The records sent are not shown again:', error),
  );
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
    lazySenders(ref, session),
    session,
    ref.read(outboxSignalsEntry),
    appEnv,
    { hasRoomFor, isStorageFull },
    (farmerIds) => showAgain(ref, farmerIds),
    serviceReachable(async () => {
      const { sending, token } = await sendingFor(session);
      return sending.askAnimalKinds(ref, token);
    }),
  );
  outbox.start();
  // At start and at each sign-in: what the vet left unsent goes as soon as it can.
  ref.listen(
    userNotifier,
    () => {
      void outbox.sendNow();
      warmSendingCode(session);
    },
    { fireImmediately: true },
  );
  return outbox;
}, keep('outbox'));
