import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import { KeyedQueue } from './keyed-queue';
import { waitText, type Allowance } from './limits';

/** What a budget counts by: a phone number, a client address, a farmer; undefined leaves it alone. */
export type KeyOf = (request: FastifyRequest) => string | undefined;

// Large enough that an attacker cannot push a number out of the store by trying many others.
const KEYS_KEPT = 100_000;

/** One allowance counted per key in the rate limiter's store. */
export class Budget {
  private readonly check: ReturnType<FastifyInstance['createRateLimit']>;

  constructor(
    app: FastifyInstance,
    allowance: Allowance,
    readonly keyOf: KeyOf,
  ) {
    const options = {
      max: allowance.max,
      timeWindow: allowance.windowMs,
      keyGenerator: (request: FastifyRequest) => keyOf(request) ?? '',
      cache: KEYS_KEPT,
    };
    this.check = app.createRateLimit(options);
  }

  /** Seconds until the key has room again; 0 while it has room. */
  async secondsToWait(request: FastifyRequest): Promise<number> {
    if (this.keyOf(request) === undefined) return 0;
    const state = await this.check(request, { increment: false });
    if (state.isAllowed || state.remaining > 0) return 0;
    return Math.max(1, state.ttlInSeconds);
  }

  async spend(request: FastifyRequest): Promise<void> {
    if (this.keyOf(request) !== undefined) await this.check(request);
  }
}

/**
 * Budgets that guard one kind of attempt, and the refusal once one is spent: 429 with
 * "Retry-After" and a text that says how long to wait. Attempts of one key (the first budget's)
 * run one after another, so that parallel requests cannot all pass before the first is counted.
 * A route guards its handler in one line: `guard.countingAnswers(request, reply, async () => …)`.
 */
export class Guard {
  private readonly queue = new KeyedQueue();

  constructor(
    private readonly budgets: readonly Budget[],
    private readonly refusal: (wait: string) => string,
    private readonly bodyKey: 'error' | 'message' = 'error',
  ) {}

  /** Runs the attempt; only a refused one (a 4xx such as a wrong password) is counted. */
  countingRefusals<T>(request: FastifyRequest, reply: FastifyReply, attempt: () => Promise<T>) {
    return this.serialised(request, async () => {
      await this.refuseWhenSpent(request, reply);
      try {
        return await attempt();
      } catch (error) {
        if (error instanceof HttpError && error.statusCode < 500) await this.spend(request);
        throw error;
      }
    });
  }

  /** Runs the attempt; only one that went through (a text sent) is counted. */
  countingAnswers<T>(request: FastifyRequest, reply: FastifyReply, attempt: () => Promise<T>) {
    return this.serialised(request, async () => {
      await this.refuseWhenSpent(request, reply);
      const result = await attempt();
      await this.spend(request);
      return result;
    });
  }

  private serialised<T>(request: FastifyRequest, run: () => Promise<T>): Promise<T> {
    const key = this.budgets[0]?.keyOf(request);
    return key === undefined ? run() : this.queue.run(key, run);
  }

  private async refuseWhenSpent(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const waits = await Promise.all(this.budgets.map((budget) => budget.secondsToWait(request)));
    const seconds = Math.max(0, ...waits);
    if (seconds === 0) return;
    reply.header('retry-after', String(seconds));
    throw new HttpError(429, this.refusal(waitText(seconds)), this.bodyKey);
  }

  private async spend(request: FastifyRequest): Promise<void> {
    for (const budget of this.budgets) await budget.spend(request);
  }
}
