// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from '@/platform/browser';
import { openDialler, telHref } from '@/platform/dialler';
import { receiveOneTimeCode } from '@/platform/one-time-code';
import { lockPortrait } from '@/platform/orientation';
import { removeSplash, whenFirstScreenPainted } from '@/platform/splash';

// Undoes the fake clock, the stubbed globals and the page content, since the tests share one
// document.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('removeSplash', () => {
  it('fades the splash out and removes it, even when no transition ends', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
    removeSplash();
    expect(document.getElementById('splash')?.classList.contains('splash--hidden')).toBe(true);
    // No `transitionend` event is fired here, so a timer has to take the splash away, and within a
    // second.
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('removes it as soon as the fade ends, and does nothing when there is none', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const splash = document.getElementById('splash')!;
    removeSplash();
    // The clock is real in this test, so the event alone has to remove the element straight away.
    splash.dispatchEvent(new Event('transitionend'));
    expect(document.getElementById('splash')).toBeNull();
    // The splash is already gone, so this second call covers a page without one.
    expect(() => removeSplash()).not.toThrow();
  });
});

describe('whenFirstScreenPainted', () => {
  // Waits for an animation frame and then a zero timeout, by which time that frame's callbacks
  // have run.
  const frames = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it('waits through the start-up picture and calls once, after a screen is drawn', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root')!;
    let calls = 0;
    whenFirstScreenPainted(root, () => (calls += 1));
    // A picture with no text and no `main` must not count as the first screen, so the count stays
    // 0.
    root.innerHTML = '<div><img alt=""></div>';
    await frames();
    expect(calls).toBe(0);
    root.innerHTML = '<div><main>Welcome to Zuriva</main></div>';
    await vi.waitFor(() => expect(calls).toBe(1));
    // A later change of the root must not call back again; two more rounds of frames pass before
    // the count is checked.
    root.innerHTML = '<main>Home</main>';
    await frames();
    await frames();
    expect(calls).toBe(1);
  });

  it('calls at once when the screen is already there', async () => {
    document.body.innerHTML = '<div id="root"><main></main></div>';
    let calls = 0;
    whenFirstScreenPainted(document.getElementById('root')!, () => (calls += 1));
    // Polls because "at once" means that no further change of the page is needed, not that the
    // callback runs synchronously.
    await vi.waitFor(() => expect(calls).toBe(1));
  });

  it('calls `drawn` in a frame callback, before that frame is painted, and `then` after it', async () => {
    document.body.innerHTML = '<div id="root"><main></main></div>';
    const calls: string[] = [];
    let inFrame = false;
    // Registered before `whenFirstScreenPainted` is called, so this callback comes first in the
    // frame and raises the flag; the zero timeout lowers it afterwards. `drawn` is recorded as "in
    // the frame" only while the flag is up.
    requestAnimationFrame(() => {
      inFrame = true;
      setTimeout(() => (inFrame = false), 0);
    });
    whenFirstScreenPainted(
      document.getElementById('root')!,
      () => calls.push('then'),
      () => calls.push(inFrame ? 'drawn in the frame' : 'drawn'),
    );
    await vi.waitFor(() => expect(calls).toEqual(['drawn in the frame', 'then']));
  });

  it('gives up waiting after a few seconds, so the splash never stays', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    let calls = 0;
    let drawn = 0;
    whenFirstScreenPainted(
      document.getElementById('root')!,
      () => (calls += 1),
      () => (drawn += 1),
    );
    // At 2,900 ms it is still too early and at 3,100 ms late enough, so the limit lies between the
    // two. Both callbacks then run although nothing was drawn.
    vi.advanceTimersByTime(2900);
    expect([calls, drawn]).toEqual([0, 0]);
    vi.advanceTimersByTime(200);
    expect([calls, drawn]).toEqual([1, 1]);
  });
});

describe('lockPortrait', () => {
  // The lock can fail in three ways: a rejected promise, a synchronous throw, or no such method.
  // Each needs its own handling, since a `try` around an unawaited call does not catch a
  // rejection.
  it.each([
    ['refuses', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))],
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
    ['is missing', undefined],
  ])('never throws when the lock %s', async (_case, lock) => {
    // In the missing case `spy` stays undefined, so the stubbed orientation has no function to
    // call.
    const spy = lock && vi.fn(lock);
    vi.stubGlobal('screen', { orientation: { lock: spy } });
    expect(() => lockPortrait()).not.toThrow();
    // Gives the handler of a rejected lock a turn before the test ends; vitest reports unhandled
    // rejections as errors.
    await Promise.resolve();
    if (spy) expect(spy).toHaveBeenCalledWith('portrait');
  });
});

describe('openDialler', () => {
  // Everything but digits is dropped, except a "+" that comes first after trimming. In the last
  // row 254712, 1 and 1 are the digits left, which gives +25471211.
  it.each([
    ['+254712345678', 'tel:+254712345678'],
    [' +254 712 345-678 ', 'tel:+254712345678'],
    ['0712 345 678', 'tel:0712345678'],
    ['+254712#1?x=javascript:alert(1)', 'tel:+25471211'],
  ])('dials %j as %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  it('follows a tel: link', () => {
    const clicked: string[] = [];
    // A `function` rather than an arrow, so that `this` is the clicked anchor and its address can
    // be recorded without following it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    expect(openDialler('+254 700 000 001')).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    expect(clicked).toEqual(['tel:+254700000001']);
  });

  // None of these holds a digit, so no link is clicked and the caller gets false.
  it.each(['', '+', ' - '])('cannot dial %j: follows nothing and says so', (phone) => {
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    expect(openDialler(phone)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('openExternal', () => {
  // Builds just the parts of a window that `openExternal` uses: `open`, and `location.href` as the
  // base for relative addresses. Null for `opened` imitates a blocked window.
  const fakeWindow = (opened: { opener: unknown } | null) => {
    const open = vi.fn(() => opened);
    return {
      win: { open, location: { href: 'https://app.example.test/settings' } } as unknown as Window,
      open,
    };
  };

  it('opens the address in a new tab with no handle back to the app', () => {
    // The opener starts as something other than null, so the check below proves that
    // `openExternal` cleared it.
    const tab = { opener: 'the app' as unknown };
    const { win, open } = fakeWindow(tab);
    openExternal('https://example.test/terms', win);
    expect(open).toHaveBeenCalledWith('https://example.test/terms', '_blank');
    expect(tab.opener).toBeNull();
  });

  // The two refused schemes get a working tab on purpose: without the protocol check they would
  // open normally and nothing would be thrown.
  it.each([
    ['a blocked window', 'https://example.test/terms', null, /blocked/],
    ['a script address', 'javascript:alert(1)', { opener: null }, /Not a web address/],
    ['a data address', 'data:text/html,hi', { opener: null }, /Not a web address/],
  ])('throws for %s', (_case, url, opened, error) => {
    const { win } = fakeWindow(opened);
    expect(() => openExternal(url, win)).toThrow(error);
  });
});

describe('receiveOneTimeCode', () => {
  // A window with the two things WebOTP brings: the `OTPCredential` class and a `credentials.get`,
  // whose answer each test chooses.
  const withOtp = (get: () => Promise<unknown>) =>
    ({ OTPCredential: class {}, navigator: { credentials: { get } } }) as unknown as Window;

  it("asks WebOTP for an SMS code with the caller's signal", async () => {
    const get = vi.fn(async () => ({ code: '4821' }));
    const signal = new AbortController().signal;
    expect(await receiveOneTimeCode(signal, withOtp(get))).toBe('4821');
    // The caller's own signal must reach the browser's request, since aborting it is how a caller
    // ends the wait for an SMS.
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  // A rejected request, a null credential and an empty code all end as null, so a caller has one
  // outcome to handle when no code came.
  it.each([
    ['no WebOTP', { navigator: { credentials: {} } } as unknown as Window],
    ['no window', undefined],
    ['an aborted wait', withOtp(() => Promise.reject(new DOMException('aborted', 'AbortError')))],
    ['a declined prompt', withOtp(() => Promise.resolve(null))],
    ['an empty code', withOtp(() => Promise.resolve({ code: '' }))],
  ])('gives null with %s', async (_case, win) => {
    expect(await receiveOneTimeCode(new AbortController().signal, win)).toBeNull();
  });
});
