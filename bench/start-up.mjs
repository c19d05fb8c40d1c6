// Start-up on a cheap phone over a slow link: the app beside a static page of the same sign-in form
// (the physical limit), same link and throttling, in one run. First visit (empty cache, no worker)
// and return visit (the shell from the service worker), each to the form painted ("Login" can be
// hit) and to the form answering (an empty "Login" shows its field message), and a signed-in return
// to the first farmer row, online and without signal (from what the phone kept); each the median of a
// few rounds, the app's as a multiple of the static page's.
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { root } from './lib/build-app.mjs';
import { NETWORK, throttle } from './lib/mobile-profile.mjs';
import { benchChromium, startServedApp } from './lib/served-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { startStaticSignIn } from './lib/static-sign-in.mjs';
import { median, round2 } from './lib/figures.mjs';

export const name = 'start-up';

const ROUNDS = 5;
const PASSWORD = 'bench-demo-password';
const GOALS = {
  firstPainted: 1.6,
  returnPainted: 1.2,
  firstAnswered: 4,
  returnAnswered: 2.5,
  signedIn: 3,
};
const FIELD_MESSAGE = 'Please enter your phone number';
// What the probe logs once the screen answers: the bench waits for that message, not by polling the
// page (Playwright's polling runs its own script, about 60 ms at 4× CPU, on the page's thread in the
// middle of its load).
const USABLE = 'bench: usable';

/**
 * Runs in every page before its own scripts. Each frame it presses "Login" once the button can be
 * hit (nothing, such as the splash, over it), noting the time of the first such frame (painted) and,
 * from the start of the navigation, the time at which the field message is on the page's rendered
 * text (answered; not its script's text); in the farmers mode it notes when the first row can be hit.
 */
function probe({ mode, fieldMessage, usable }) {
  const hittable = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === element || element.contains(top));
  };
  const tick = () => {
    if (mode === 'farmers') {
      const row = document.querySelector('[role="list"][aria-label="Farmers"] [role="listitem"]');
      if (row !== null && hittable(row)) {
        window.usableAt = performance.now();
        console.log(usable);
        return;
      }
    } else {
      if (document.body?.innerText.includes(fieldMessage)) {
        window.usableAt = performance.now();
        console.log(usable);
        return;
      }
      const login = [...document.querySelectorAll('button')].find(
        (button) => button.textContent.trim() === 'Login',
      );
      if (login !== undefined && hittable(login)) {
        window.paintedAt ??= performance.now();
        login.click();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Opens url in a new throttled page of the context: the milliseconds to the screen answering (ms),
 * and to the form painted.
 */
async function visit(context, url, mode = 'form', { offline = false } = {}) {
  const page = await context.newPage();
  await page.addInitScript(probe, { mode, fieldMessage: FIELD_MESSAGE, usable: USABLE });
  const cdp = await throttle(context, page);
  if (offline) await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline: true });
  const usable = page.waitForEvent('console', {
    predicate: (message) => message.text() === USABLE,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await usable;
  const { ms, painted } = await page.evaluate(() => ({
    ms: window.usableAt,
    painted: window.paintedAt,
  }));
  return { page, ms, painted };
}

async function staticRound(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const first = await visit(context, url);
    await first.page.close();
    const again = await visit(context, url);
    return {
      firstPainted: first.painted,
      firstAnswered: first.ms,
      returnPainted: again.painted,
      returnAnswered: again.ms,
    };
  } finally {
    await context.close();
  }
}

async function appRound(browser, url, msisdn) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const first = await visit(context, url);
    // The return visit is the one the service worker serves: wait until it controls the page.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await first.page.close();
    const again = await visit(context, url);
    await again.page.getByLabel('Phone Number').fill(msisdn.slice('+254'.length));
    await again.page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await again.page.getByRole('button', { name: 'Login' }).click();
    await again.page.getByRole('list', { name: 'Farmers' }).waitFor({ timeout: 60_000 });
    await again.page.close();
    const signedIn = await visit(context, url, 'farmers');
    await signedIn.page.close();
    const offline = await visit(context, url, 'farmers', { offline: true });
    return {
      firstPainted: first.painted,
      firstAnswered: first.ms,
      returnPainted: again.painted,
      returnAnswered: again.ms,
      signedIn: signedIn.ms,
      offlineSignedIn: offline.ms,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const browserPath = benchChromium();
  const { DEMO_VET } = await tsImport('../server/demo-account.ts', import.meta.url);
  const served = await startServedApp(PASSWORD);
  let plain;
  let browser;
  try {
    const appUrl = await served.app.listen({ host: '127.0.0.1', port: 0 });
    plain = await startStaticSignIn(join(root, 'public', 'assets', 'images', 'ic_launcher.svg'));
    browser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run'],
    });

    const apps = [];
    const statics = [];
    // Interleaved, so that a slow moment of the machine falls on both alike.
    for (let i = 0; i < ROUNDS; i++) {
      statics.push(await staticRound(browser, plain.url));
      apps.push(await appRound(browser, `${appUrl}/`, DEMO_VET.msisdn));
    }
    const pick = (rounds, key) => Math.round(median(rounds.map((round) => round[key])));
    const rows = [];
    const compare = (label, key, staticKey, goal) => {
      const appMs = pick(apps, key);
      const staticMs = pick(statics, staticKey);
      const ratio = round2(appMs / staticMs);
      rows.push(
        { bench: name, metric: `${label}: app, median of ${ROUNDS}`, value: appMs, unit: 'ms' },
        {
          bench: name,
          metric: `${label}: static page, median of ${ROUNDS}`,
          value: staticMs,
          unit: 'ms',
        },
        {
          bench: name,
          metric: `${label}: app ÷ static page`,
          value: ratio,
          unit: '×',
          goal,
          within: ratio <= goal,
        },
      );
    };
    compare(
      'first visit, sign-in form painted',
      'firstPainted',
      'firstPainted',
      GOALS.firstPainted,
    );
    compare(
      'return visit, sign-in form painted',
      'returnPainted',
      'returnPainted',
      GOALS.returnPainted,
    );
    compare(
      'first visit, sign-in form answering',
      'firstAnswered',
      'firstAnswered',
      GOALS.firstAnswered,
    );
    compare(
      'return visit, sign-in form answering',
      'returnAnswered',
      'returnAnswered',
      GOALS.returnAnswered,
    );
    compare(
      'signed-in return visit to the first farmer row',
      'signedIn',
      'returnAnswered',
      GOALS.signedIn,
    );
    // Held to the online return's goal: no signal must not make the start slower.
    compare(
      'signed-in return visit without signal to the first farmer row',
      'offlineSignedIn',
      'returnAnswered',
      GOALS.signedIn,
    );
    return rows;
  } finally {
    await browser?.close();
    await plain?.close();
    await served.close();
  }
}

await runWhenMain(import.meta, { run });
