import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { displayUrl, outboxNotice, readSettings } from './settings';

describe('settings', () => {
  it('has defaults for everything', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      demoPassword: 'zuriva-demo',
      devOutbox: true,
      logRequests: false,
      publicOrigin: undefined,
      trustProxy: false,
      sessionIdleDays: 30,
      sessionMaxDays: 90,
      maxConnectionsPerClient: 64,
      connectSources: [],
    });
  });

  it('reads each setting from the environment', () => {
    expect(
      readSettings({
        PORT: '9000',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/z',
        DEMO_PASSWORD: 'pw',
        DEV_OUTBOX: '1',
        LOG_REQUESTS: '1',
        PUBLIC_ORIGIN: 'https://Zuriva.example.com/',
        TRUST_PROXY: '127.0.0.1',
        SESSION_IDLE_DAYS: '7',
        SESSION_MAX_DAYS: '14',
        MAX_CONNECTIONS_PER_CLIENT: '200',
        VITE_CRASH_ENDPOINT: 'https://crashes.example.com/report?app=zuriva',
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/z',
      demoPassword: 'pw',
      devOutbox: true,
      logRequests: true,
      publicOrigin: 'https://zuriva.example.com',
      trustProxy: '127.0.0.1',
      sessionIdleDays: 7,
      sessionMaxDays: 14,
      maxConnectionsPerClient: 200,
      connectSources: ['https://crashes.example.com'],
    });
  });

  it.each([
    ['loopback, unset', '127.0.0.1', undefined, true],
    ['localhost, unset', 'localhost', undefined, true],
    ['IPv6 loopback, unset', '::1', undefined, true],
    ['loopback, turned off', '127.0.0.1', '0', false],
    ['every address, unset', '0.0.0.0', undefined, false],
    ['a network address, unset', '192.168.1.20', undefined, false],
    ['every address, turned on', '0.0.0.0', '1', true],
    ['loopback behind a public origin, unset', '127.0.0.1', undefined, false, 'https://z.example'],
    ['loopback behind a public origin, turned on', '127.0.0.1', '1', true, 'https://z.example'],
  ])('opens the development outbox on %s: %s', (_name, host, setting, open, origin?: string) => {
    expect(readSettings({ HOST: host, DEV_OUTBOX: setting, PUBLIC_ORIGIN: origin }).devOutbox).toBe(
      open,
    );
  });

  it('keeps the outbox closed behind a proxy', () => {
    expect(readSettings({ TRUST_PROXY: '127.0.0.1' }).devOutbox).toBe(false);
  });

  it('says at start-up whether the outbox is open, and why not', () => {
    const url = 'http://localhost:8080';
    expect(outboxNotice(readSettings({}), url)).toMatch(
      /listed at http:\/\/localhost:8080\/dev\/outbox/,
    );
    expect(outboxNotice(readSettings({ HOST: '0.0.0.0' }), url)).toBe(
      'The development outbox /dev/outbox is off (HOST=0.0.0.0 is not a loopback address; DEV_OUTBOX=1 turns it on); codes are masked in this log.',
    );
    expect(outboxNotice(readSettings({ HOST: '0.0.0.0', DEV_OUTBOX: '1' }), url)).toMatch(
      /Anyone who can reach http:\/\/localhost:8080 can read every code/,
    );
    expect(outboxNotice(readSettings({ PUBLIC_ORIGIN: 'https://z.example' }), url)).toMatch(
      /is off \(the service is reached through a proxy; DEV_OUTBOX=1 turns it on\)/,
    );
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '-1'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['PUBLIC_ORIGIN', 'zuriva.example.com'],
    ['PUBLIC_ORIGIN', 'https://zuriva.example.com/app'],
    ['PUBLIC_ORIGIN', 'ftp://zuriva.example.com'],
    ['SESSION_IDLE_DAYS', '0'],
    ['SESSION_MAX_DAYS', 'forever'],
    ['MAX_CONNECTIONS_PER_CLIENT', '-5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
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
