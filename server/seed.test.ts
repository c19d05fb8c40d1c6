/*
 * Checks the seeded demo through the running service: each test starts a server on a new database,
 * so that start does the seeding, then signs in as the demo vet and reads the result over the API.
 * A restart stands for a later start on the same, now filled, database. The servers are closed in
 * finally blocks, so a failed expectation does not leave one running.
 */
import { describe, expect, it } from 'vitest';
import { SEED_FARMERS } from './seed-farmers';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
} from './testing/test-server';

// Each test starts the service on a new database and so creates the whole demo, twice in some.
describe('the demo data', { timeout: 30_000 }, () => {
  it('is created once, on the first start of an empty database', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
      const farmers = (await callApi(server.app, 'GET', '/farmers/list', { token })).json().farmers;
      expect(farmers).toHaveLength(12);
      expect(new Set(farmers.map((f: { location: string }) => f.location)).size).toBeGreaterThan(6);
      expect(farmers.some((f: { balance: number }) => f.balance === 0)).toBe(true);
      expect(farmers.some((f: { balance: number }) => f.balance > 0)).toBe(true);
      // The history writes are all given the farmer's own time of change, so twelve different
      // times show that seeding did not stamp the list with one shared moment.
      expect(new Set(farmers.map((f: { updated_at: string }) => f.updated_at)).size).toBe(12);
      // As the farmer form makes them: the whole name in first_name, which is all it edits.
      for (const farmer of farmers as { first_name: string; last_name: string }[]) {
        expect(farmer.first_name).toMatch(/^\S+ \S+$/);
        expect(farmer.last_name).toBe('');
      }

      // The vet from the first start is still stored, so seeding returns at its count check; a
      // second run would show here as more than twelve farmers.
      const restarted = await server.restart();
      const again = await signIn(restarted, DEMO_MSISDN, DEMO_PASSWORD);
      expect(
        (await callApi(restarted, 'GET', '/farmers/list', { token: again })).json().farmers,
      ).toHaveLength(12);
      expect(await restarted.demoPasswordWorks()).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('gives the demo farmers animals, some with photos, and a history that ends in their balances', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
      const get = async (path: string) =>
        (await callApi(server.app, 'GET', path, { token })).json();
      const farmers: { id: string; msisdn: string; balance: number }[] = (
        await get('/farmers/list')
      ).farmers;
      // Keyed by phone number, so the comparison below does not depend on the order of the list.
      // The seed holds cents and the API answers in whole units, hence the division by 100.
      const expected = new Map<string, number>(
        SEED_FARMERS.map((f) => [f.msisdn, f.balanceCents / 100]),
      );
      expect(farmers.map((f) => f.balance)).toEqual(farmers.map((f) => expected.get(f.msisdn)));

      // Counted over all farmers, since only animals given a coat in the seed have a photo.
      let photos = 0;
      for (const farmer of farmers) {
        const { livestock } = await get(`/farmers/${farmer.id}/livestock`);
        expect(livestock.length).toBeGreaterThanOrEqual(2);
        for (const animal of livestock.filter((a: { icon_url: string }) => a.icon_url !== '')) {
          const photo = await server.app.inject({ url: animal.icon_url });
          expect(photo.headers['content-type']).toBe('image/png');
          photos++;
        }
        // The plan gives 3 + index % 4 visits, so between three and six for each farmer.
        expect((await get(`/farmers/${farmer.id}/visits`)).visits.length).toBeGreaterThanOrEqual(3);
      }
      expect(photos).toBeGreaterThanOrEqual(6);
      expect((await get('/services/list')).services.map((s: { name: string }) => s.name)).toEqual(
        expect.arrayContaining([
          'Vaccination',
          'Deworming',
          'Artificial insemination',
          'Castration',
        ]),
      );

      const { data: profile } = await get('/vets/start-up');
      const report = async (query: string) =>
        (await get(`/vets/reports?org_id=${profile.profile.org_id}&${query}`)).data;
      // The first planned visit lies index % day-of-month days back, which never leaves the
      // current month; this report is filled only while the server's clock stands in March 2025.
      const thisMonth = await report('filter_by=month&year=2025&month=march&start_date&end_date');
      const thisYear = await report('filter_by=year&year=2025&month&start_date&end_date');
      const lastYear = await report('filter_by=year&year=2024&month&start_date&end_date');
      for (const period of [thisMonth, thisYear, lastYear]) {
        expect(period.visits_count).toBeGreaterThan(0);
        expect(period.payments_collected).toBeGreaterThan(0);
      }
      // Holds because the unpaid total is what farmers owe now; it is compared to two decimals, as
      // sums of fractions may differ in the last bits.
      const owed = farmers.reduce((sum, f) => sum + f.balance, 0);
      expect(thisYear.total_unpaid).toBeCloseTo(owed, 2);
      // No visit is planned before 1 January of last year and later payments are capped at now, so
      // the two years add up to the whole.
      expect(profile.total_visits).toBe(thisYear.visits_count + lastYear.visits_count);
      expect(profile.total_collected).toBeCloseTo(
        thisYear.payments_collected + lastYear.payments_collected,
        2,
      );
    } finally {
      await server.close();
    }
  });

  it('keeps the first password: a later start with another demo password does not change it', async () => {
    const server = await startTestServer();
    try {
      const other = await server.restart({ demoPassword: 'another-one', devOutbox: false });
      try {
        // The check uses the password of this start, while the stored hash is still that of the
        // first one.
        expect(await other.demoPasswordWorks()).toBe(false);
        expect(
          (
            await callApi(other, 'POST', '/auth/login', {
              body: { msisdn: DEMO_MSISDN, password: DEMO_PASSWORD },
            })
          ).statusCode,
        ).toBe(200);
      } finally {
        await other.close();
      }
    } finally {
      await server.close();
    }
  });
});
