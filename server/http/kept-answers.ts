import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding } from './accepted-encoding';
import {
  API_BROTLI_OPTIONS,
  API_GZIP_OPTIONS,
  COMPRESS_ABOVE_BYTES,
  type CompressedEncoding,
} from './api-compression';

type Json = string | Uint8Array;

interface Answer {
  readonly json: Json;
  readonly compressed: Partial<Record<CompressedEncoding, Promise<Buffer>>>;
  /** What it takes while kept: the JSON and the compressed copies made so far. */
  bytes: number;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** An answer compressed on the thread pool, off the event loop, as the API compresses. */
const compress = (encoding: CompressedEncoding, json: Json) =>
  encoding === 'br' ? brotli(json, API_BROTLI_OPTIONS) : gzipped(json, API_GZIP_OPTIONS);

/**
 * JSON answers made and compressed once, then sent again as they are until anything in the
 * database changes. For the big lists (thousands of farmers, a year of visits) the query, the
 * serialisation and the compression take nearly all of an answer's time, and they are asked for
 * far more often than anything is written. Requests for an answer being made wait for it. The
 * answers kept take at most `maxBytes`, compressed copies included; the least recently sent go
 * first.
 */
export class KeptAnswers {
  private stamp = '';
  private readonly byKey = new Map<string, Answer>();
  private readonly making = new Map<string, Promise<Answer>>();
  private bytes = 0;

  constructor(
    /**
     * Differs from one call to the next once anything in the database was written, by this
     * process or another: it is asked before every answer sent, kept or not.
     */
    private readonly changeStamp: () => Promise<string>,
    private readonly maxBytes: number,
  ) {}

  /** Sends the answer kept under `key`, made by `make` when none is kept. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Json | Promise<Json>,
  ): Promise<FastifyReply> {
    const answer = await this.answerFor(key, make);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding === 'identity' || Buffer.byteLength(answer.json) < COMPRESS_ABOVE_BYTES) {
      return reply.send(answer.json);
    }
    const body = await (answer.compressed[encoding] ??= this.compressed(key, answer, encoding));
    return reply.header('Content-Encoding', encoding).send(body);
  }

  private async answerFor(key: string, make: () => Json | Promise<Json>): Promise<Answer> {
    const stamp = await this.changeStamp();
    if (stamp !== this.stamp) {
      this.byKey.clear();
      this.making.clear();
      this.bytes = 0;
      this.stamp = stamp;
    }
    const kept = this.byKey.get(key);
    if (kept !== undefined) {
      this.byKey.delete(key);
      this.byKey.set(key, kept);
      return kept;
    }
    const making = this.making.get(key);
    if (making !== undefined) return making;
    const made = (async (): Promise<Answer> => ({
      json: await make(),
      compressed: {},
      bytes: 0,
    }))();
    this.making.set(key, made);
    const settled = () => {
      if (this.making.get(key) === made) this.making.delete(key);
    };
    made.then(async (answer) => {
      settled();
      // Made while something was written, it may be older than the database: sent, not kept.
      if (this.stamp === stamp && (await this.changeStamp()) === stamp && this.stamp === stamp)
        this.keep(key, answer);
    }, settled);
    return made;
  }

  private keep(key: string, answer: Answer): void {
    const size = Buffer.byteLength(answer.json);
    if (size > this.maxBytes) return;
    this.byKey.set(key, answer);
    this.grow(key, answer, size);
  }

  private async compressed(key: string, answer: Answer, encoding: CompressedEncoding) {
    const body = await compress(encoding, answer.json);
    if (this.byKey.get(key) === answer) this.grow(key, answer, body.length);
    return body;
  }

  /** Counts `size` more bytes for the answer under `key`, sending the oldest others away to fit. */
  private grow(key: string, answer: Answer, size: number): void {
    answer.bytes += size;
    this.bytes += size;
    for (const [oldKey, old] of this.byKey) {
      if (this.bytes <= this.maxBytes) break;
      if (oldKey === key) continue;
      this.byKey.delete(oldKey);
      this.bytes -= old.bytes;
    }
  }
}
