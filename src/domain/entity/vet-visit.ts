import {
  asJsonObject,
  readList,
  readNumber,
  readOptionalString,
  readString,
} from '@/core/utils/json-reader';
import { readDateTime } from '@/core/utils/read-date-time';
import { livestockFromJson, type Livestock } from '@/domain/entity/livestock';
import { serviceFromJson, type Service } from '@/domain/entity/service';

/** One recorded visit to one animal: the services rendered and what they cost in total. */
export interface VetVisit {
  readonly id: string;
  readonly livestock: Livestock;
  /** In the order rendered. */
  readonly services: readonly Service[];
  readonly farmerId: string;
  /** The farmer's name as the service wrote it. */
  readonly farmerName: string;
  readonly farmName: string;
  readonly vetName: string;
  /** As the service computed it, in Kenyan shillings; not necessarily the sum of the costs. */
  readonly total: number;
  readonly date: Date;
  /** What the vet typed on the visit form; absent when none was typed. */
  readonly note?: string;
  /** Saved on the phone and not taken by the service yet. */
  readonly notSent?: true;
}

/**
 * Reads a visit object with exact types. "vet_id" is required and dropped; "note" may be text, null
 * or absent, and only text is kept.
 */
export function vetVisitFromJson(json: unknown): VetVisit {
  const object = asJsonObject(json, 'visit');
  const note = readOptionalString(object, 'note');
  const visit: VetVisit = {
    id: readString(object, 'id'),
    livestock: livestockFromJson(object.livestock),
    services: readList(object, 'services').map(serviceFromJson),
    farmerId: readString(object, 'farmer_id'),
    farmerName: readString(object, 'farmer_name'),
    farmName: readString(object, 'farm_name'),
    vetName: readString(object, 'vet_name'),
    total: readNumber(object, 'total'),
    date: readDateTime(object, 'date'),
    ...(note === undefined ? {} : { note }),
  };
  readString(object, 'vet_id');
  return visit;
}
