import { asJsonObject, readNumber, readString } from '@/core/utils/json-reader';
import { readDateTime } from '@/core/utils/read-date-time';

/** Money received from a farmer. */
export interface Payment {
  /** Who paid; the reports' export names the farmer by it. */
  readonly farmerId: string;
  /** "Cash" or "M-pesa" when recorded by this system. */
  readonly mode: string;
  /** The transaction's reference code; empty when none was entered. */
  readonly trxCode: string;
  /** In Kenyan shillings. */
  readonly amount: number;
  readonly createdAt: Date;
  /** Saved on the phone and not taken by the service yet. */
  readonly notSent?: true;
}

/**
 * Reads a payment object with exact types. "id" is required and dropped. A payment
 * recorded without a reference code may come back with a null "trx_code": that reads as empty text.
 */
export function paymentFromJson(json: unknown): Payment {
  const object = asJsonObject(json, 'payment');
  readString(object, 'id');
  return {
    farmerId: readString(object, 'farmer_id'),
    mode: readString(object, 'mode'),
    trxCode: object.trx_code === null ? '' : readString(object, 'trx_code'),
    amount: readNumber(object, 'amount'),
    createdAt: readDateTime(object, 'created_at'),
  };
}
