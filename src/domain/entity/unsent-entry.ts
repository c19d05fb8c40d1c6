/** A record the vet saved on the phone that the service has not taken yet. */
export type UnsentEntryKind = 'farmer' | 'livestock' | 'visit' | 'payment' | 'service';

/**
 * `waiting`: not sent yet (no signal, or behind an entry it depends on).
 * `unsure`: an attempt's answer was lost and the service cannot tell a repeat; the vet checks and
 * sends it again.
 * `refused`: the service refused it after it was queued; `refusal` holds the service's text.
 */
export type UnsentEntryState = 'waiting' | 'unsure' | 'refused';

/** What the form held when the vet saved, enough to open that form filled in again. */
export type UnsentInput =
  | {
      readonly kind: 'farmer';
      readonly farmName: string;
      readonly firstName: string;
      readonly location: string;
      readonly msisdn: string;
    }
  | {
      readonly kind: 'livestock';
      readonly farmerId: string;
      readonly name: string;
      readonly description: string;
      /** ISO 8601 date of birth. */
      readonly dob: string;
      readonly gender: string;
      readonly livestockTypeId: string;
      /** Whether a photo is kept with the entry (it may have been left out for lack of space). */
      readonly hasPhoto: boolean;
    }
  | {
      readonly kind: 'visit';
      readonly farmerId: string;
      readonly livestockId: string;
      readonly note: string | null;
      /** ISO 8601 local date-time, no zone. */
      readonly date: string;
      readonly payment: {
        readonly mode: string;
        readonly trxCode: string | null;
        readonly amount: number;
      } | null;
      readonly services: readonly { readonly serviceId: string; readonly cost: number }[];
    }
  | {
      readonly kind: 'payment';
      readonly farmerId: string;
      readonly method: string;
      readonly trxCode: string | null;
      readonly amount: number;
    }
  | { readonly kind: 'service'; readonly name: string; readonly cost: number };

export interface UnsentEntry {
  /** The entry's own key, also the Idempotency-Key it is sent with. */
  readonly key: string;
  readonly kind: UnsentEntryKind;
  readonly state: UnsentEntryState;
  /** When the vet saved it (a payment's date). */
  readonly savedAt: Date;
  /** The farmer it belongs to (a farmer entry: its own local id); `local-<uuid>` while unsent. */
  readonly farmerId: string | undefined;
  /** The id the record has on the phone until the service gives it its own. */
  readonly localId: string | undefined;
  /** What names it on a list: the farmer's, animal's or service's name; for a visit or payment, its farmer's. */
  readonly title: string;
  /** What it adds to its farmer's balance: a visit its total less what was paid, a payment minus its amount. */
  readonly balanceChange: number;
  /** The service's text for a refused entry. */
  readonly refusal: string | undefined;
  /** Keys of the entries that cannot be sent before this one (a visit for a farmer added offline). */
  readonly waitedOnBy: readonly string[];
  readonly input: UnsentInput;
}
