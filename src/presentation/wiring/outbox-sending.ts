/*
 * Builds what the outbox sends through: plain repositories over the shared service entries, and
 * one small request that tells whether the service answers. The outbox wiring loads it with a
 * dynamic import; a static import from a first-screen module would pull all these repositories
 * into that screen's script.
 */
import type { Ref } from '@/core/container';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import type { Senders } from '@/data/repository/offline/outbox';
import { outboxSenders } from '@/data/repository/offline/outbox-senders';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import type { SessionReader } from '@/domain/repository/session-reader';
import { farmerServiceEntry } from './farmer-service-entry';
import { livestockServiceEntry } from './livestock-entries';
import { vetServiceEntry } from './session-entries';
import { paymentServiceEntry, visitServiceEntry } from './visit-entries';

/** The repositories' own requests, sending as the vet `session` reads. */
export function sendersFor(ref: Ref, session: SessionReader): Senders {
  // Built anew for each entry sent. The same session goes to every repository and to
  // outboxSenders, so one entry goes out as one vet throughout. These are not the Kept
  // repositories, which are themselves built around the outbox.
  return outboxSenders(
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
  );
}

/** The smallest read there is: the animal kinds. */
export function askAnimalKinds(ref: Ref, token: string) {
  // The caller passes the token it read before this code loaded, or an empty text with nobody
  // signed in.
  return ref.read(livestockServiceEntry).getLivestockTypes(token);
}
