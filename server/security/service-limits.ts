import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Budget, type KeyOf } from './budget';
import type { Allowance, Limits } from './limits';
import { kenyanMsisdn } from '../text-checks';

/** The client address, an IPv6 one taken by its /64 as phones get them. */
export const clientAddress = (request: FastifyRequest): string =>
  // A socket already closed has no address left to read.
  normalizeIP(request.ip ?? '');

/** A text field of the JSON body (a phone number, a vet id). */
export const bodyText =
  (field: string): KeyOf =>
  (request: FastifyRequest) => {
    const value = (request.body as Record<string, unknown> | null | undefined)?.[field];
    return typeof value === 'string' ? value : undefined;
  };

/** The number in the body as stored, so that a typed trunk zero counts against the same budget. */
export const bodyMsisdn: KeyOf = (request: FastifyRequest) => {
  const value = bodyText('msisdn')(request);
  return value === undefined ? undefined : (kenyanMsisdn(value) ?? value);
};

export const SIGN_IN_REFUSAL = (wait: string) =>
  `Too many sign-in attempts. Please try again in ${wait}.`;
export const CODE_CHECK_REFUSAL = (wait: string) =>
  `Too many wrong codes. Please try again in ${wait}.`;
export const CODE_TEXT_REFUSAL = (wait: string) =>
  `Too many codes have been requested. Please try again in ${wait}.`;
export const BALANCE_TEXT_REFUSAL = (wait: string) =>
  `Too many balance reminders have been sent. Please try again in ${wait}.`;

/** The limits of the service and its budgets; budgets shared by several routes are made once here. */
export class ServiceLimits {
  readonly codeTextsPerClient: Budget;
  readonly wrongCodesPerClient: Budget;

  constructor(
    private readonly app: FastifyInstance,
    readonly limits: Limits,
  ) {
    this.codeTextsPerClient = this.budget(limits.codeTextsPerClient, clientAddress);
    this.wrongCodesPerClient = this.budget(limits.wrongCodesPerClient, clientAddress);
  }

  budget(allowance: Allowance, keyOf: KeyOf): Budget {
    return new Budget(this.app, allowance, keyOf);
  }
}
