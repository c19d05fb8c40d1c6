import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import type { Count, LimitStore, NumberTried } from '../stores/limit-store';
import { clientAddress } from './client-address';
import { waitText, type Allowance } from './limits';

/** What a budget counts by: a phone number, a client address, a farmer; undefined leaves it alone. */
export type KeyOf = (request: FastifyRequest) => string | undefined | Promise<string | undefined>;

/** One allowance counted per key, under its own name in the database. */
export interface Budget {
  readonly name: string;
  readonly allowance: Allowance;
  readonly keyOf: KeyOf;
}

export interface GuardOptions {
  /** The budgets an attempt is counted against; one that is spent refuses it. */
  budgets: readonly Budget[];
  refusal: (wait: string) => string;
  bodyKey?: 'error' | 'message';
  /** The well-formed phone number the attempt names, counted against its client address. */
  numberOf?: KeyOf;
  /** A budget that refuses nothing: past its allowance every attempt of the key waits a little. */
  slowDown?: { budget: Budget; stepMs: number; maxMs: number };
}

/** How the guards of one service count: their store and the numbers a client may name. */
export interface Counting {
  readonly store: LimitStore;
  readonly numbersPerClient: Allowance;
}

/**
 * Budgets that guard one kind of attempt, and the refusal once one is spent: 429 with
 * "Retry-After" and a text that says how long to wait. An attempt is counted before it runs, so
 * that parallel requests cannot all pass before the first is counted, and taken back when it
 * turns out not to count (a right password, a text that was not sent).
 * A route guards its handler in one line: `guard.countingAnswers(request, reply, async () => …)`.
 */
export class Guard {
  constructor(
    private readonly counting: Counting,
    private readonly options: GuardOptions,
  ) {}

  /** Runs the attempt; only a refused one (a 4xx such as a wrong password) stays counted. */
  countingRefusals<T>(request: FastifyRequest, reply: FastifyReply, attempt: () => Promise<T>) {
    return this.run(request, reply, attempt, (error) => {
      return error instanceof HttpError && error.statusCode < 500;
    });
  }

  /** Runs the attempt; only one that went through (a text sent) stays counted. */
  countingAnswers<T>(request: FastifyRequest, reply: FastifyReply, attempt: () => Promise<T>) {
    return this.run(request, reply, attempt, (error) => error === undefined);
  }

  private async run<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    attempt: () => Promise<T>,
    stays: (error: unknown) => boolean,
  ): Promise<T> {
    const now = Date.now();
    const slowDownMs = await this.slowDownOf(request, now);
    const counts = await this.countsOf(request);
    const waitMs = await this.counting.store.take(counts, await this.numberTried(request), now);
    if (waitMs > 0) {
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      reply.header('retry-after', String(seconds));
      throw new HttpError(429, this.options.refusal(waitText(seconds)), this.options.bodyKey);
    }
    let outcome: unknown;
    try {
      if (slowDownMs > 0) await sleep(slowDownMs);
      return await attempt();
    } catch (error) {
      outcome = error ?? new Error('failed');
      throw error;
    } finally {
      if (!stays(outcome)) await this.counting.store.giveBack(counts, Date.now());
    }
  }

  private async countsOf(request: FastifyRequest): Promise<Count[]> {
    const { budgets, slowDown } = this.options;
    const counted = slowDown
      ? [
          ...budgets,
          {
            ...slowDown.budget,
            allowance: { ...slowDown.budget.allowance, max: Number.MAX_SAFE_INTEGER },
          },
        ]
      : budgets;
    const keys = await Promise.all(counted.map(({ keyOf }) => keyOf(request)));
    return counted.flatMap(({ name, allowance }, index) => {
      const key = keys[index];
      return key === undefined
        ? []
        : [{ budget: name, key, max: allowance.max, windowMs: allowance.windowMs }];
    });
  }

  private async numberTried(request: FastifyRequest): Promise<NumberTried | undefined> {
    const msisdn = await this.options.numberOf?.(request);
    if (msisdn === undefined) return undefined;
    const { max, windowMs } = this.counting.numbersPerClient;
    return { client: clientAddress(request), msisdn, max, windowMs };
  }

  /** How long this attempt waits for the wrong tries of its key beyond the slow-down's allowance. */
  private async slowDownOf(request: FastifyRequest, now: number): Promise<number> {
    const { slowDown } = this.options;
    const key = await slowDown?.budget.keyOf(request);
    if (!slowDown || key === undefined) return 0;
    const beyond =
      (await this.counting.store.current(slowDown.budget.name, key, now)) -
      slowDown.budget.allowance.max;
    return beyond > 0 ? Math.min(slowDown.maxMs, beyond * slowDown.stepMs) : 0;
  }
}
