import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding } from './accepted-encoding';
import { compressAnswer, COMPRESS_ABOVE_BYTES, type CompressedEncoding } from './api-compression';

interface Answer {
  readonly json: string | Buffer;
  readonly compressed: Partial<Record<CompressedEncoding, Buffer>>;
}

/**
 * JSON answers made and compressed once, then sent again as they are until anything in the
 * database changes. For the big lists (thousands of farmers, a year of visits) the query, the
 * serialisation and the compression take nearly all of an answer's time, and they are asked for
 * far more often than anything is written. The newest `limit` answers are kept.
 */
export class KeptAnswers {
  private stamp = '';
  private readonly byKey = new Map<string, Answer>();

  constructor(
    /** Differs from one call to the next once anything in the database was written. */
    private readonly changeStamp: () => string,
    private readonly limit: number,
  ) {}

  /** Sends the answer kept under `key`, made by `make` when none is kept. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => string | Buffer,
  ): FastifyReply {
    const answer = this.answerFor(key, make);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding === 'identity' || Buffer.byteLength(answer.json) < COMPRESS_ABOVE_BYTES) {
      return reply.send(answer.json);
    }
    const body = (answer.compressed[encoding] ??= compressAnswer(encoding, answer.json));
    return reply.header('Content-Encoding', encoding).send(body);
  }

  private answerFor(key: string, make: () => string | Buffer): Answer {
    const stamp = this.changeStamp();
    if (stamp !== this.stamp) {
      this.byKey.clear();
      this.stamp = stamp;
    }
    const kept = this.byKey.get(key);
    if (kept !== undefined) return kept;
    const answer: Answer = { json: make(), compressed: {} };
    this.byKey.set(key, answer);
    if (this.byKey.size > this.limit) this.byKey.delete(this.byKey.keys().next().value!);
    return answer;
  }
}
