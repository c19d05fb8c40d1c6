import type { FastifyInstance } from 'fastify';
import { refuse } from './http-error';

// C0 controls, DEL and C1 controls; notes and descriptions may also hold line breaks. Matching
// control characters is what these are for.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const MULTI_LINE_FIELDS = new Set(['note', 'description']);

/** The path of the first text under `value` that holds a control character it may not hold. */
function firstControlled(value: unknown, path: string, key: string): string | undefined {
  if (typeof value === 'string') {
    const pattern = MULTI_LINE_FIELDS.has(key) ? CONTROL_BUT_LINE_BREAKS : CONTROL;
    return pattern.test(value) ? path : undefined;
  }
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return undefined;
  for (const [name, inner] of Object.entries(value)) {
    const found = firstControlled(inner, path === '' ? name : `${path}.${name}`, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Refuses with 400 a request whose texts (body, query or path) hold control characters, such as a
 * null byte in a farmer's name: they would be stored and shown, or cut texts short elsewhere.
 */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => {
    const field =
      firstControlled(request.body, '', '') ??
      firstControlled(request.query, '', '') ??
      firstControlled(request.params, '', '');
    done(
      field === undefined ? undefined : refuse(400, `${field} must not hold control characters`),
    );
  });
}
