import type { AnyEntry, Ref } from '@/core/container';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { livestockTypesController } from '@/presentation/controllers/livestock-types-controller';
import { servicesController } from '@/presentation/controllers/services-controller';
import { vetController } from '@/presentation/controllers/vet-controller';
import { lateStatisticsEntry } from './late-statistics-entry';

const byFarmer: Record<string, (farmerId: string) => AnyEntry> = {
  farmer: farmerControllerFamily,
  livestock: farmerLivestockControllerFamily,
  visits: farmerVetVisitsControllerFamily,
  payments: farmerPaymentsControllerFamily,
};
const whole: Record<string, AnyEntry> = {
  farmers: farmersController,
  services: servicesController,
  'livestock-types': livestockTypesController,
  'start-up': vetController,
};

/** The controller showing a kept answer reads again, and takes the late answer that came in. */
export function showLateAnswer(ref: Ref, name: string): void {
  // The statistics are not read again from the start, which would drop the period the vet chose:
  // the reports controller takes the answer to the period it shows.
  if (name === 'statistics') {
    ref.read(lateStatisticsEntry).came();
    return;
  }
  const [kind = '', farmerId] = name.split('/');
  const shown = farmerId === undefined ? whole[kind] : byFarmer[kind]?.(farmerId);
  if (shown !== undefined) ref.invalidate(shown);
}
