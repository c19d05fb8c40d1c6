import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

/** The body with its keys in one order, and each file part's bytes as their hash. */
function canonical(value: unknown): unknown {
  if (value instanceof Uint8Array) return { file_sha256: sha256(value) };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const fields = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(fields)
        .sort()
        .map((name) => [name, canonical(fields[name])]),
    );
  }
  return value;
}

/**
 * What a request asks for, as a hash of its method, its route and its body as read (a form's
 * fields and the hash of its photo): two sendings of one record give the same, however the
 * sender ordered the keys of its JSON.
 */
export function requestFingerprint(request: FastifyRequest): string {
  return sha256(
    JSON.stringify([request.method, request.routeOptions.url ?? '', canonical(request.body)]),
  );
}
