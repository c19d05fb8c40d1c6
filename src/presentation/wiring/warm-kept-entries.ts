import type { Ref } from '@/core/container';
import { warmKeptRecords } from '@/data/repository/offline/warm-kept-records';
import type { Farmer } from '@/domain/entity/farmer';
import { livestockRepositoryEntry } from './livestock-entries';
import {
  paymentRepositoryEntry,
  serviceRepositoryEntry,
  visitRepositoryEntry,
} from './visit-entries';

// Once per session: the reads of the first fresh list are enough to have something to show offline.
const warmed = new WeakSet<object>();

interface NetworkInformation {
  readonly saveData?: boolean;
}

function savingData(): boolean {
  const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

/** After a fresh farmers list, when the page is idle: what the vet may open next without signal. */
export function warmAfterList(ref: Ref, farmers: readonly Farmer[]): void {
  const session = ref.read(livestockRepositoryEntry);
  // Without idle callbacks (not a browser) nothing is read ahead: no request the screens did not ask.
  if (warmed.has(session) || savingData() || globalThis.requestIdleCallback === undefined) return;
  warmed.add(session);
  requestIdleCallback(() => {
    const livestock = ref.read(livestockRepositoryEntry);
    const visits = ref.read(visitRepositoryEntry);
    const payments = ref.read(paymentRepositoryEntry);
    void warmKeptRecords(farmers, {
      catalogue: [
        () => ref.read(serviceRepositoryEntry).getServices(),
        () => livestock.getLivestockTypes(),
      ],
      ofFarmer: (farmerId) => [
        () => livestock.getFarmerLivestock(farmerId),
        () => visits.getVisits(farmerId),
        () => payments.getPayments(farmerId),
      ],
    });
  });
}
