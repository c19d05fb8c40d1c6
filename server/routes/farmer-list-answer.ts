import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FarmerStore } from '../stores/farmer-store';
import {
  API_BROTLI_OPTIONS,
  API_GZIP_OPTIONS,
  COMPRESS_ABOVE_BYTES,
} from '../http/api-compression';

type Encoding = 'br' | 'gzip' | 'identity';

interface Answer {
  readonly json: string;
  readonly compressed: Partial<Record<Exclude<Encoding, 'identity'>, Buffer>>;
}

/** The best of brotli and gzip the client accepts (by its q-values, brotli on a tie), else none. */
export function acceptedEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : 'identity';
}

/**
 * An organisation's farmers list, serialised and compressed once and sent again as it is until
 * anything in the database changes: with thousands of farmers the query, the serialisation and the
 * compression take most of the answer's time, and the list is asked for far more often than written.
 */
export class FarmerListAnswers {
  private stamp = '';
  private readonly byOrganisation = new Map<number, Answer>();

  constructor(private readonly farmers: FarmerStore) {}

  send(request: FastifyRequest, reply: FastifyReply, orgId: number): FastifyReply {
    const answer = this.answerFor(orgId, reply);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding === 'identity' || Buffer.byteLength(answer.json) < COMPRESS_ABOVE_BYTES) {
      return reply.send(answer.json);
    }
    const body = (answer.compressed[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(answer.json, API_BROTLI_OPTIONS)
        : gzipSync(answer.json, API_GZIP_OPTIONS));
    return reply.header('Content-Encoding', encoding).send(body);
  }

  private answerFor(orgId: number, reply: FastifyReply): Answer {
    const stamp = this.farmers.changeStamp();
    if (stamp !== this.stamp) {
      this.byOrganisation.clear();
      this.stamp = stamp;
    }
    const kept = this.byOrganisation.get(orgId);
    if (kept !== undefined) return kept;
    // The route's own serialiser, so the text is what the answer's schema makes of the rows.
    const json = String(reply.serialize({ farmers: this.farmers.list(orgId) }));
    const answer: Answer = { json, compressed: {} };
    this.byOrganisation.set(orgId, answer);
    return answer;
  }
}
