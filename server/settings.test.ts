import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { displayUrl, readSettings } from './settings';

describe('settings', () => {
  it('has defaults for everything', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      demoPassword: 'zuriva-demo',
      devOutbox: true,
      logRequests: false,
    });
  });

  it('reads each setting from the environment', () => {
    expect(
      readSettings({
        PORT: '9000',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/z',
        DEMO_PASSWORD: 'pw',
        DEV_OUTBOX: '0',
        LOG_REQUESTS: '1',
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/z',
      demoPassword: 'pw',
      devOutbox: false,
      logRequests: true,
    });
  });

  it.each(['eighty', '-1', '70000', '80.5'])('refuses the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
    ['0.0.0.0', 8080, 'http://localhost:8080'],
    ['::', 3000, 'http://localhost:3000'],
    ['::1', 3000, 'http://[::1]:3000'],
  ])('shows %s:%i as %s', (host, port, url) => {
    expect(displayUrl(host, port)).toBe(url);
  });
});
