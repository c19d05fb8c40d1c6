import { entry, type Ref } from '@/core/container';
import { KeptRecordsWarmer, type WarmerPage } from '@/data/repository/offline/warm-kept-records';
import type { Farmer } from '@/domain/entity/farmer';
import { keep } from './http-client-for';
import { livestockRepositoryEntry } from './livestock-entries';
import {
  paymentRepositoryEntry,
  serviceRepositoryEntry,
  visitRepositoryEntry,
} from './visit-entries';

interface NetworkInformation {
  readonly saveData?: boolean;
}

const browserPage: WarmerPage = {
  now: () => Date.now(),
  offline: () => globalThis.navigator?.onLine === false,
  savingData: () =>
    (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection
      ?.saveData === true,
  whenIdle: (run) => requestIdleCallback(run),
};

// The session is told by its livestock repository, built anew for each vet who signs in.
const sessionOf = (ref: Ref): object => ref.read(livestockRepositoryEntry);

/** Reads ahead what the vet may open next without signal, through the repositories that keep it. */
const keptRecordsWarmerEntry = entry((ref) => {
  const warmer = new KeptRecordsWarmer(() => {
    const livestock = ref.read(livestockRepositoryEntry);
    const visits = ref.read(visitRepositoryEntry);
    const payments = ref.read(paymentRepositoryEntry);
    return {
      catalogue: [
        () => ref.read(serviceRepositoryEntry).getServices(),
        () => livestock.getLivestockTypes(),
      ],
      ofFarmer: (farmerId) => [
        () => livestock.getFarmerLivestock(farmerId),
        () => visits.getVisits(farmerId),
        () => payments.getPayments(farmerId),
      ],
    };
  }, browserPage);
  const online = () => warmer.online(sessionOf(ref));
  const shown = () => {
    if (document.visibilityState === 'visible') warmer.shown(sessionOf(ref));
  };
  window.addEventListener('online', online);
  document.addEventListener('visibilitychange', shown);
  ref.onDispose(() => {
    window.removeEventListener('online', online);
    document.removeEventListener('visibilitychange', shown);
  });
  return warmer;
}, keep('keptRecordsWarmer'));

/** After a fresh farmers list, when the page is idle: what the vet may open next without signal. */
export function warmAfterList(ref: Ref, farmers: readonly Farmer[]): void {
  // Without idle callbacks (not a browser) nothing is read ahead: no request the screens did not ask.
  if (globalThis.requestIdleCallback === undefined) return;
  ref.read(keptRecordsWarmerEntry).list(sessionOf(ref), farmers);
}
