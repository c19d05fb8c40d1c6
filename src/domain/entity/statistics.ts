import { asJsonObject, readNumber, type JsonObject } from '@/core/utils/json-reader';
import { farmerFromJson, farmerToString, type Farmer } from '@/domain/entity/farmer';
import { paymentFromJson, type Payment } from '@/domain/entity/payment';
import { vetVisitFromJson, type VetVisit } from '@/domain/entity/vet-visit';

/** The figures of one period for the vet's organisation, with the lists behind them. */
export interface Statistics {
  readonly farmersCount: number;
  readonly paymentsCount: number;
  /** In Kenyan shillings. */
  readonly paymentsCollected: number;
  /** In Kenyan shillings. */
  readonly totalUnpaid: number;
  readonly visitsCount: number;
  /** Absent when the service sent null or nothing; an empty list stays empty. */
  readonly farmersList?: readonly Farmer[];
  readonly paymentsList?: readonly Payment[];
  readonly visitsDone?: readonly VetVisit[];
}

/** A count is a required number; any fraction is dropped. */
function readCount(json: JsonObject, key: string): number {
  return Math.trunc(readNumber(json, key));
}

function readOptionalList<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown) => T,
): readonly T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list or null`);
  return value.map(read);
}

/** Reads the statistics object with exact types; a bad count or list element is a TypeError. */
export function statisticsFromJson(json: unknown): Statistics {
  const object = asJsonObject(json, 'data');
  return {
    farmersCount: readCount(object, 'farmers_count'),
    paymentsCount: readCount(object, 'payments_count'),
    paymentsCollected: readCount(object, 'payments_collected'),
    totalUnpaid: readCount(object, 'total_unpaid'),
    visitsCount: readCount(object, 'visits_count'),
    farmersList: readOptionalList(object, 'farmers_list', farmerFromJson),
    paymentsList: readOptionalList(object, 'payments_list', paymentFromJson),
    visitsDone: readOptionalList(object, 'visits_done', vetVisitFromJson),
  };
}

// Payments and visits have no text form of their own; a list names only what it holds.
function listText<T>(list: readonly T[] | undefined, item: (element: T) => string): string {
  return list === undefined ? 'null' : `[${list.map(item).join(', ')}]`;
}

/** For debug output. */
export function statisticsToString(statistics: Statistics): string {
  return (
    `Statistics(farmersCount: ${statistics.farmersCount}, paymentsCount: ${statistics.paymentsCount}, ` +
    `paymentsCollected: ${statistics.paymentsCollected}, totalUnpaid: ${statistics.totalUnpaid}, ` +
    `visitsCount: ${statistics.visitsCount}, ` +
    `farmersList: ${listText(statistics.farmersList, farmerToString)}, ` +
    `paymentsList: ${listText(statistics.paymentsList, () => "Instance of 'Payment'")}, ` +
    `visitsDone: ${listText(statistics.visitsDone, () => "Instance of 'VetVisit'")})`
  );
}
