import { asJsonObject, readNumber, readString } from '@/core/utils/json-reader';

/** One service in an animal's history. */
export interface FarmerLivestockService {
  readonly serviceName: string;
  /** In Kenyan shillings, whole or fraction as the service sent it. */
  readonly amount: number;
  /** ISO 8601 date-time text of the visit. */
  readonly visitDate: string;
}

/** Reads a service of the history with exact types; a missing key, a null or another type is a TypeError. */
export function farmerLivestockServiceFromJson(json: unknown): FarmerLivestockService {
  const object = asJsonObject(json, 'service');
  return {
    serviceName: readString(object, 'service_name'),
    amount: readNumber(object, 'amount'),
    visitDate: readString(object, 'visit_date'),
  };
}
