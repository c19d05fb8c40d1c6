import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  signIn,
  startTestServer,
} from './testing/test-server';

describe('the demo data', () => {
  it('is created once, on the first start of an empty database', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
      const farmers = (await callApi(server.app, 'GET', '/farmers/list', { token })).json().farmers;
      expect(farmers).toHaveLength(12);
      expect(new Set(farmers.map((f: { location: string }) => f.location)).size).toBeGreaterThan(6);
      expect(farmers.some((f: { balance: number }) => f.balance === 0)).toBe(true);
      expect(farmers.some((f: { balance: number }) => f.balance > 0)).toBe(true);
      expect(new Set(farmers.map((f: { updated_at: string }) => f.updated_at)).size).toBe(12);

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

  it('keeps the first password: a later start with another demo password does not change it', async () => {
    const server = await startTestServer();
    try {
      const other = await buildServer({
        dataDir: server.dataDir,
        demoPassword: 'another-one',
        devOutbox: false,
        print: () => {},
      });
      try {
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
