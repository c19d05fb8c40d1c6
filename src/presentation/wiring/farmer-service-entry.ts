import { entry } from '@/core/container';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { httpClientFor, keep } from './http-client-for';

/** The farmers' requests; on its own, as the start sends the first list before any screen loads. */
export const farmerServiceEntry = entry(
  (ref) => new FarmerService(httpClientFor(ref)),
  keep('farmerService'),
);
