import type { FastifyReply, FastifyRequest } from 'fastify';
import { signedInVet } from '../auth/signed-in-vet';
import type { Clock } from '../server-options';
import type { IdempotencyKeyStore } from '../stores/idempotency-key-store';
import { refuse } from './http-error';
import { requestFingerprint } from './request-fingerprint';
import { sendJson } from './send-json';

/** The header that names one record to create, however many times its request is sent. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// Visible ASCII only: a UUID, or any token of the sender's, but no spaces, no controls.
const SANE_KEY = /^[\x21-\x7e]{1,255}$/;
// Old keys go at most this often; a phone's week offline makes hundreds of keys, not millions.
const PRUNE_EVERY_MS = 60 * 60 * 1000;

export const BAD_KEY_TEXT =
  'The Idempotency-Key header must be 1 to 255 visible ASCII characters, such as a UUID';
export const KEY_REUSED_TEXT =
  'This Idempotency-Key was already used for a different request. Use a new key for a new record.';

/** The key of a request: undefined without the header; a refusal when it is no sane token. */
function keyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !SANE_KEY.test(header)) throw refuse(400, BAD_KEY_TEXT);
  return header;
}

/**
 * Create requests sent with an Idempotency-Key make their record once: the key, a fingerprint of
 * the request and the answer are written in the record's own transaction, so a phone that lost
 * an answer and sends again gets that answer, with no second record and no second balance change.
 * Only answers of writes made are kept: a refusal writes nothing, and the same key may try again.
 */
export class ExactlyOnce {
  private lastPruneMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly keys: IdempotencyKeyStore,
    private readonly inTransaction: <T>(steps: () => Promise<T>) => Promise<T>,
    private readonly clock: Clock,
  ) {}

  /** Sends the JSON answer of `write`, made once per key of the signed-in vet. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    write: () => Promise<string>,
  ): Promise<FastifyReply> {
    const key = keyOf(request.headers['idempotency-key']);
    if (key === undefined) return sendJson(reply, await write());
    const vetId = signedInVet(request).id;
    const fingerprint = requestFingerprint(request);
    const kept = await this.inTransaction(async () => {
      const earlier = await this.keys.claim(vetId, key, fingerprint);
      if (earlier) return earlier;
      const answer = await write();
      await this.keys.keep(vetId, key, reply.statusCode, answer);
      return { fingerprint, status: reply.statusCode, answer };
    });
    await this.pruneNowAndThen();
    if (kept.fingerprint !== fingerprint) throw refuse(422, KEY_REUSED_TEXT);
    // A claim is never seen without its answer: both are written in one transaction.
    if (kept.status === null || kept.answer === null) throw new Error(`key ${key} has no answer`);
    return sendJson(reply.code(kept.status), kept.answer);
  }

  private async pruneNowAndThen(): Promise<void> {
    const now = this.clock().getTime();
    if (now - this.lastPruneMs < PRUNE_EVERY_MS) return;
    this.lastPruneMs = now;
    await this.keys.prune();
  }
}
