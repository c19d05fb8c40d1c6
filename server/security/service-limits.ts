import type { FastifyRequest } from 'fastify';
import type { LimitStore } from '../stores/limit-store';
import { Guard, type Budget, type Counting, type GuardOptions, type KeyOf } from './budget';
import { clientAddress } from './client-address';
import type { Allowance, Limits } from './limits';
import { kenyanMsisdn } from '../text-checks';

/** The number in the body as stored (a typed trunk zero dropped); undefined when it is none. */
export const bodyMsisdn: KeyOf = (request: FastifyRequest) => {
  const value = (request.body as Record<string, unknown> | null | undefined)?.msisdn;
  return typeof value === 'string' ? kenyanMsisdn(value) : undefined;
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
export class ServiceLimits implements Counting {
  readonly codeTextsPerClient: Budget;
  readonly wrongCodesPerClient: Budget;
  readonly numbersPerClient: Allowance;

  constructor(
    readonly store: LimitStore,
    readonly limits: Limits,
  ) {
    this.codeTextsPerClient = budget('code-texts/client', limits.codeTextsPerClient, clientAddress);
    this.wrongCodesPerClient = budget(
      'wrong-codes/client',
      limits.wrongCodesPerClient,
      clientAddress,
    );
    this.numbersPerClient = limits.numbersPerClient;
  }

  guard(options: GuardOptions): Guard {
    return new Guard(this, options);
  }

  /**
   * Texts with a one-time code for the number `numberOf` names: each route's own per-number budget
   * (`scope`), one per-client budget for all of them.
   */
  codeTexts(scope: string, numberOf: KeyOf, bodyKey?: GuardOptions['bodyKey']): Guard {
    return this.guard({
      budgets: [
        budget(`code-texts/number/${scope}`, this.limits.codeTextsPerNumber, numberOf),
        this.codeTextsPerClient,
      ],
      numberOf,
      refusal: CODE_TEXT_REFUSAL,
      bodyKey,
    });
  }

  /** Wrong one-time codes, counted across every code of the number, whichever route checks it. */
  codeChecks(numberOf: KeyOf): Guard {
    return this.guard({
      budgets: [
        budget('wrong-codes/number', this.limits.wrongCodesPerNumber, numberOf),
        this.wrongCodesPerClient,
      ],
      numberOf,
      refusal: CODE_CHECK_REFUSAL,
      bodyKey: 'message',
    });
  }
}

/** A budget counted under `name`: budgets of one name share their counts, wherever they are made. */
export const budget = (name: string, allowance: Allowance, keyOf: KeyOf): Budget => ({
  name,
  allowance,
  keyOf,
});
