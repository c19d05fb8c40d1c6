/*
 * Runs the web crash reporter against a local recording server and checks the requests that
 * arrive. One server serves the whole file and is reset before each test. A test sets the reply,
 * records an error and then reads the single report through `nextReport`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { createWebCrashReporter } from '@/platform/crash-reporter-web';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Keeps the reporter's console line out of the test output and lets tests count the calls.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function nextReport(): Promise<Record<string, unknown>> {
  // The reporter sends without awaiting, so the request may land after `recordError` has resolved.
  // Exactly one is expected: a second report already there makes this time out.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  const [request] = server.requests;
  expect(request!.method).toBe('POST');
  expect(request!.headers['content-type']).toBe('application/json');
  return request!.json as Record<string, unknown>;
}

describe('createWebCrashReporter', () => {
  it('posts a fatal error with its stack to the configured endpoint', async () => {
    server.reply({ status: 204 });
    const error = new TypeError('x is not a function');
    // The stack passed in wins over the error's own `stack`, as the expected report shows.
    await createWebCrashReporter(`${server.url}/crash`).recordError(error, 'at start (main.ts:1)', {
      fatal: true,
    });

    expect(await nextReport()).toMatchObject({
      kind: 'error',
      fatal: true,
      name: 'TypeError',
      message: 'x is not a function',
      stack: 'at start (main.ts:1)',
    });
    expect(server.requests[0]!.path).toBe('/crash');
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('posts a framework error as fatal with its component stack', async () => {
    server.reply({ status: 200 });
    await createWebCrashReporter(server.url).recordFrameworkError(
      new Error('render failed'),
      '\n  in FarmerScreen',
    );

    const report = await nextReport();
    expect(report).toMatchObject({
      kind: 'framework',
      fatal: true,
      message: 'render failed',
      componentStack: '\n  in FarmerScreen',
    });
    // No separate stack is passed for a framework error, so the reporter falls back to the error's
    // own, which includes the message.
    expect(report.stack).toContain('render failed');
  });

  // The message is built from the value itself: a string is used as it is, an object becomes JSON,
  // and undefined, for which `JSON.stringify` returns undefined, goes through `String`.
  it.each([
    ['a string', 'plain failure', 'plain failure'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('describes %s thrown instead of an Error', async (_case, thrown, message) => {
    server.reply({ status: 204 });
    await createWebCrashReporter(server.url).recordError(thrown, undefined, { fatal: false });
    expect(await nextReport()).toMatchObject({ fatal: false, message });
  });

  it('keeps a huge stack small', async () => {
    server.reply({ status: 204 });
    await createWebCrashReporter(server.url).recordError(new Error('deep'), 'x'.repeat(100_000), {
      fatal: true,
    });
    // The reporter cuts text at 8,000 characters and adds an ellipsis, so the 100,000 characters
    // arrive as 8,001.
    expect(String((await nextReport()).stack).length).toBeLessThan(10_000);
  });

  it('only writes to the console without an endpoint', async () => {
    for (const endpoint of [undefined, '', '  ']) {
      await createWebCrashReporter(endpoint).recordError(new Error('local'), undefined, {
        fatal: true,
      });
    }
    // A marker sent last proves that the first three stayed local: a post from one of them would
    // show up as an extra request or a wrong message.
    server.reply({ status: 204 });
    await createWebCrashReporter(server.url).recordError(new Error('marker'), undefined, {
      fatal: true,
    });
    expect(await nextReport()).toMatchObject({ message: 'marker' });
    // Three reports without an endpoint plus the marker make four console lines.
    expect(console.error).toHaveBeenCalledTimes(4);
  });

  it('never throws, even when the endpoint is unreachable or the error cannot be serialised', async () => {
    const reporter = createWebCrashReporter(await unusedAddress());
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, so the reporter has to fall back to `String` for this
    // value.
    cyclic.self = cyclic;
    await expect(
      reporter.recordError(new Error('offline'), undefined, { fatal: true }),
    ).resolves.toBeUndefined();
    await expect(reporter.recordError(cyclic, undefined, { fatal: true })).resolves.toBeUndefined();
    await expect(reporter.recordFrameworkError(cyclic, undefined)).resolves.toBeUndefined();
  });
});
