import { parseDateTime } from '../local-time';

/** The header that carries the moment the vet saved a payment, when it is sent later. */
export const PAYMENT_DATE_HEADER = 'Zuriva-Payment-Date';

const MINUTE_MS = 60 * 1000;
/** A payment kept on a phone longer than this takes the service's own time. */
export const PAYMENT_DATE_MAX_AGE_MS = 14 * 24 * 60 * MINUTE_MS;
/** How far a phone's clock may run ahead of the service's. */
export const CLOCK_SKEW_MS = 5 * MINUTE_MS;

const WITH_ZONE = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * When a payment was taken: the moment the phone saved it, as its header says, when that lies in
 * the last 14 days (up to a few minutes ahead, for a fast clock, which count as now); otherwise,
 * or when the header is missing or no instant with a zone, the service's `now`. Never a refusal:
 * a phone's wrong clock must not lose a payment.
 */
export function paymentMoment(header: string | string[] | undefined, now: Date): Date {
  if (typeof header !== 'string' || !WITH_ZONE.test(header)) return now;
  const instant = parseDateTime(header)?.instant;
  if (instant === undefined) return now;
  const ms = instant.getTime();
  if (ms > now.getTime() + CLOCK_SKEW_MS || ms < now.getTime() - PAYMENT_DATE_MAX_AGE_MS)
    return now;
  return ms > now.getTime() ? now : instant;
}
