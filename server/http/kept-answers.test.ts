/*
 * Runs KeptAnswers behind a real Fastify route and counts how often an answer is made rather than
 * sent again. The route notes each making in a shared list, and a shared number plays the
 * database's change stamp, so a test can act out a write by raising it. The key `slow` holds its
 * making open until the test releases it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeptAnswers } from './kept-answers';

let app: FastifyInstance;
let stamp: number;
let made: string[];
let release: () => void;

/** A service with one kept answer per path segment; each answer is `size` bytes. */
function serve(maxBytes: number, size = 1000) {
  const kept = new KeptAnswers(() => Promise.resolve(String(stamp)), maxBytes);
  app = Fastify();
  app.get<{ Params: { key: string } }>('/:key', (request, reply) =>
    kept.send(request, reply, request.params.key, async () => {
      made.push(request.params.key);
      if (request.params.key === 'slow') await new Promise<void>((resolve) => (release = resolve));
      // The JSON around the padded key takes 10 bytes, so a size of 1000 gives 989 + 10 = 999
      // bytes.
      return JSON.stringify({ key: request.params.key.padEnd(size - 11, '.') });
    }),
  );
}

beforeEach(() => {
  stamp = 0;
  made = [];
});
afterEach(() => app.close());

const ask = async (key: string) =>
  (await app.inject({ url: `/${key}` })).json().key.replace(/\.+$/, '');

describe('KeptAnswers', () => {
  it('makes an answer once for requests that come while it is made', async () => {
    serve(10_000);
    const answers = await Promise.all(Array.from({ length: 5 }, () => ask('a')));
    expect(answers).toEqual(['a', 'a', 'a', 'a', 'a']);
    expect(made).toEqual(['a']);
  });

  it('keeps answers within its bytes, sending the least recently asked away first', async () => {
    // Two answers take 1998 bytes and fit in 2500; a third would make 2997, so one must go.
    serve(2500);
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) expect(await ask(key)).toBe(key);
    // c pushed b out, the least recently asked; b coming back pushes c out.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
    await ask('a');
    await ask('c');
    expect(made).toEqual(['a', 'b', 'c', 'b', 'c']);
  });

  it('keeps no answer larger than its bytes', async () => {
    serve(900);
    await ask('a');
    await ask('a');
    expect(made).toEqual(['a', 'a']);
  });

  it('sends but does not keep an answer made while the database was written', async () => {
    serve(10_000);
    const slow = ask('slow');
    // The route notes the key and sets `release` in the same synchronous run, so once the entry is
    // seen, `release` belongs to this request.
    await expect.poll(() => made.length).toBe(1);
    stamp++;
    // Asking for another key makes KeptAnswers read the new stamp while `slow` is still being
    // made, so the finished `slow` no longer matches and is not kept.
    expect(await ask('b')).toBe('b');
    release();
    expect(await slow).toBe('slow');
    // Kept, it would be older than the write; it is made again.
    const again = ask('slow');
    await expect.poll(() => made.length).toBe(3);
    release();
    expect(await again).toBe('slow');
    expect(made).toEqual(['slow', 'b', 'slow']);
  });
});
