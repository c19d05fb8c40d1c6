import { describe, expect, it } from 'vitest';
import { findOnPath, planChromium } from './chromium.mjs';

const executables =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

describe('planChromium', () => {
  it.each([
    [
      'CHROMIUM_PATH first, even with chromium on PATH',
      { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      executables('/opt/chrome/chrome', '/usr/bin/chromium'),
      false,
      { kind: 'found', path: '/opt/chrome/chrome' },
    ],
    [
      'chromium on PATH, in PATH order',
      { PATH: '/nowhere:/usr/local/bin:/usr/bin' },
      executables('/usr/local/bin/chromium', '/usr/bin/chromium'),
      true,
      { kind: 'found', path: '/usr/local/bin/chromium' },
    ],
    [
      'a blank CHROMIUM_PATH as unset',
      { CHROMIUM_PATH: '  ', PATH: '/usr/bin' },
      executables('/usr/bin/chromium'),
      false,
      { kind: 'found', path: '/usr/bin/chromium' },
    ],
    [
      'the Debian package when it may install',
      { PATH: '/usr/bin' },
      executables(),
      true,
      {
        kind: 'install',
        commands: [
          ['apt-get', 'update', '-qq'],
          ['apt-get', 'install', '-y', '-qq', 'chromium'],
        ],
      },
    ],
  ])('takes %s', (_case, env, isExecutable, canInstall, plan) => {
    expect(planChromium({ env, isExecutable, canInstall })).toEqual(plan);
  });

  it.each([
    [
      'a CHROMIUM_PATH that cannot run',
      { CHROMIUM_PATH: '/tmp/chromium' },
      true,
      /CHROMIUM_PATH=\/tmp\/chromium is not an executable/,
    ],
    [
      'nothing found and no way to install',
      { PATH: '/usr/bin' },
      false,
      /apt-get install chromium.*CHROMIUM_PATH/,
    ],
  ])('stops with a message for %s', (_case, env, canInstall, message) => {
    const plan = planChromium({ env, isExecutable: executables(), canInstall });
    expect(plan.kind).toBe('missing');
    expect(plan.kind === 'missing' && plan.message).toMatch(message);
  });
});

describe('findOnPath', () => {
  it('finds a real program and skips empty entries', () => {
    expect(findOnPath('node', `::${process.execPath.replace(/\/node$/, '')}`)).toBe(
      process.execPath,
    );
    expect(findOnPath('no-such-program-here', '/usr/bin:/bin')).toBeNull();
  });
});
