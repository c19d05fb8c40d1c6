/*
 * Checks that the farmers list stays current and readable in Brotli, gzip and plain form, even
 * when it has been asked for before. One server and two vets of different organisations serve the
 * whole suite, and farmers added by one test are still there in the next, so the order of the
 * tests matters. The tests after the first read the list through namesOf, make a change and read
 * it again; the earlier read counts, as it gives the server an answer it could wrongly repeat.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startWithTwoVets, type TestServer, type TestVet } from '../testing/test-server';

/**
 * Keyed by the Content-Encoding the server sent; another encoding finds no decoder here and fails
 * the test.
 */
const decode: Record<string, (bytes: Buffer) => string> = {
  br: (bytes) => brotliDecompressSync(bytes).toString(),
  gzip: (bytes) => gunzipSync(bytes).toString(),
  identity: (bytes) => bytes.toString(),
};

describe('the farmers list, sent again until something changes', () => {
  let server: TestServer;
  let vet: TestVet;
  let other: TestVet;

  beforeAll(async () => {
    ({
      server,
      vet,
      intruder: other,
    } = await startWithTwoVets('+254744400011', 'Kilimo Vets', '+254744400012', 'Mifugo Vets'));
  });
  afterAll(() => server.close());

  // The repeated text adds 150 characters to the farm name, so that five farmers make a list long
  // enough to compress, while the whole name for "Farmer 0", 164 characters, stays within the 200
  // of the route's schema.
  const add = (who: TestVet, firstName: string, app = server.app) =>
    callApi(app, 'POST', '/farmers/add', {
      token: who.token,
      body: {
        first_name: firstName,
        location: 'Nyeri',
        msisdn: '+254712345678',
        org_id: who.orgId,
        farm_name: `${firstName} Farm ${'long name '.repeat(15)}`,
      },
    });

  /** The first names of the list, read in every encoding; all must agree. */
  async function namesOf(who: TestVet): Promise<string[]> {
    const lists = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (encoding) => {
        const response = await server.app.inject({
          url: '/api/v1/farmers/list',
          headers: { authorization: who.token, 'accept-encoding': encoding },
        });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toContain('application/json');
        expect(response.headers['vary']).toContain('Accept-Encoding');
        // A response without the header was sent as it is, which is how a plain answer shows
        // itself.
        const sent = response.headers['content-encoding'] ?? 'identity';
        const farmers: { first_name: string }[] = JSON.parse(
          decode[sent]!(response.rawPayload),
        ).farmers;
        return { sent, names: farmers.map((farmer) => farmer.first_name) };
      }),
    );
    // Comparing whole lists with the first one checks the order of the names too, not just their
    // presence.
    const [first, ...rest] = lists.map((list) => list.names);
    for (const names of rest) expect(names).toEqual(first);
    return first ?? [];
  }

  // Has to run before the others: it expects the vet's list to be empty.
  it('answers a short list uncompressed and a long one in the encoding asked for', async () => {
    const short = await server.app.inject({
      url: '/api/v1/farmers/list',
      headers: { authorization: vet.token, 'accept-encoding': 'br' },
    });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toEqual({ farmers: [] });
    for (let i = 0; i < 5; i++) expect((await add(vet, `Farmer ${i}`)).statusCode).toBe(200);
    for (const encoding of ['br', 'gzip']) {
      const long = await server.app.inject({
        url: '/api/v1/farmers/list',
        headers: { authorization: vet.token, 'accept-encoding': encoding },
      });
      expect(long.headers['content-encoding']).toBe(encoding);
    }
  });

  it('shows each change of the register in the next answer, in every encoding', async () => {
    const before = await namesOf(vet);
    expect((await add(vet, 'Wanjiru')).statusCode).toBe(200);
    const added = await namesOf(vet);
    expect(added).toEqual(['Wanjiru', ...before]);

    const list = (await callApi(server.app, 'GET', '/farmers/list', { token: vet.token })).json();
    const wanjiru = list.farmers[0];
    const edited = await callApi(server.app, 'PATCH', '/farmers/edit', {
      token: vet.token,
      body: {
        id: wanjiru.id,
        first_name: 'Wanjiru Kamau',
        location: wanjiru.location,
        msisdn: wanjiru.msisdn,
        org_id: vet.orgId,
        farm_name: wanjiru.farm_name,
      },
    });
    expect(edited.statusCode).toBe(200);
    expect(await namesOf(vet)).toEqual(['Wanjiru Kamau', ...before]);

    const deleted = await callApi(server.app, 'DELETE', `/farmers/${wanjiru.id}`, {
      token: vet.token,
    });
    expect(deleted.statusCode).toBe(200);
    expect(await namesOf(vet)).toEqual(before);
  });

  it("keeps each organisation's list to itself", async () => {
    const mine = await namesOf(vet);
    expect((await add(other, 'Otieno')).statusCode).toBe(200);
    expect(await namesOf(other)).toEqual(['Otieno']);
    expect(await namesOf(vet)).toEqual(mine);
  });

  it('shows a farmer written through another connection to the same database', async () => {
    // This read comes before the write, so that server.app has already answered a list without
    // Chebet. The add then goes through the app that restart returned, while namesOf reads through
    // server.app.
    expect(await namesOf(vet)).not.toContain('Chebet');
    const second = await server.restart();
    expect((await add(vet, 'Chebet', second)).statusCode).toBe(200);
    expect((await namesOf(vet))[0]).toBe('Chebet');
  });
});
