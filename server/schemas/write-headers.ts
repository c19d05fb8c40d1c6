/*
 * Builds the schema that documents the optional headers of a create request. The idempotency key
 * is listed on every call, the payment date only when the caller passes `paymentDate: true`; a
 * bare `createHeaders()` lists just the key.
 */
import { IDEMPOTENCY_HEADER } from '../http/exactly-once';
import { PAYMENT_DATE_HEADER } from '../routes/payment-date';
import { object, type JsonSchema } from './schema-kit';

/**
 * The length and the character set stand only in the text: no schema keyword here enforces them.
 */
const idempotencyKey: JsonSchema = {
  type: 'string',
  description:
    'Optional; 1 to 255 visible ASCII characters, such as a UUID, new for each record. The same ' +
    'key again (for 30 days at least) gets the first answer and makes no second record; with ' +
    'another body it is refused with 422.',
};

const paymentDate: JsonSchema = {
  type: 'string',
  description:
    'Optional; the moment the payment was taken, ISO 8601 with Z or an offset. Used as its date ' +
    'when within the last 14 days; otherwise, or when not such a moment, the time it arrives.',
};

/** The headers a create request may carry, documented; the route checks their values itself. */
export const createHeaders = (options: { paymentDate?: boolean } = {}): JsonSchema =>
  object(
    {
      [IDEMPOTENCY_HEADER]: idempotencyKey,
      ...(options.paymentDate ? { [PAYMENT_DATE_HEADER]: paymentDate } : {}),
    },
    [],
  );
