// Home with 5,000 farmers: how long the local records service takes to answer the farmers list, and,
// in Chromium at 4× CPU slow-down on a Pixel 7 screen, how long a search keystroke takes to show the
// updated list. The farmers are registered through the service's own API on a temporary database.
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { benchChromium, startServedApp } from './lib/served-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';

export const name = 'home-farmers';

const FARMERS = 5000;
const GOAL_MS = 50;
// Every keystroke counts: the slowest one may not take much longer than a frame or two.
const SLOWEST_GOAL_MS = 80;
const CPU_SLOWDOWN = 4;
const LIST_SAMPLES = 30;
const PASSWORD = 'bench-demo-password';
// Each keystroke narrows or widens the matches (the first names carry numbers), so every one changes the list.
const KEYSTROKES = [
  '1',
  '2',
  '3',
  'Backspace',
  'Backspace',
  'Backspace',
  'e',
  'a',
  'Backspace',
  'Backspace',
  '4',
  '7',
  'Backspace',
  'Backspace',
];
const ROUNDS = 5;

const FIRST_NAMES = [
  'John',
  'Grace',
  'Peter',
  'Mary',
  'Samuel',
  'Faith',
  'David',
  'Esther',
  'Joseph',
  'Lucy',
  'Daniel',
  'Ann',
  'Wanjiku',
  'Kiprono',
  'Akinyi',
  'Mwangi',
  'Atieno',
  'Kamau',
  'Chebet',
  'Otieno',
];
const PLACES = [
  'Nakuru',
  'Kisumu',
  'Eldoret',
  'Kiambu',
  'Machakos',
  'Nyeri',
  'Kakamega',
  'Kericho',
  'Naivasha',
  'Meru',
];
const FARMS = [
  'Dairy',
  'Goats',
  'Highland Farm',
  'Poultry',
  'Green Acres',
  'Tea & Cattle',
  'Ridge Farm',
  'Sheep Ranch',
  'Lakeside',
  'Pig Farm',
];

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)
  ];

async function api(app, method, url, token, payload) {
  const response = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: token ? { authorization: token } : {},
    payload,
  });
  if (response.statusCode !== 200)
    throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return response.json();
}

/** Registers the farmers for the demo vet, as the app would, one request each. */
async function seedFarmers(app, msisdn) {
  const { auth_token: token } = await api(app, 'POST', '/auth/login', undefined, {
    msisdn,
    password: PASSWORD,
  });
  const { data } = await api(app, 'GET', '/vets/start-up', token);
  for (let i = 0; i < FARMERS; i++) {
    const surname = FIRST_NAMES[(i * 7) % FIRST_NAMES.length];
    await api(app, 'POST', '/farmers/add', token, {
      first_name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${i}`,
      location: PLACES[i % PLACES.length],
      msisdn: `+2547${String(10_000_000 + i).padStart(8, '0')}`,
      org_id: data.profile.org_id,
      farm_name: `${surname} ${FARMS[(i * 3) % FARMS.length]}`,
    });
  }
  return token;
}

/** Milliseconds from sending the request to the whole answer having arrived (not parsed). */
async function timeListEndpoint(url, token) {
  const once = async () => {
    const started = performance.now();
    const response = await fetch(`${url}/api/v1/farmers/list`, {
      headers: { Authorization: token },
    });
    const body = await response.text();
    return { ms: performance.now() - started, body };
  };
  const { body } = await once();
  const { farmers } = JSON.parse(body);
  if (farmers.length < FARMERS) throw new Error(`the list holds ${farmers.length} farmers`);
  for (let i = 0; i < 2; i++) await once();
  const samples = [];
  for (let i = 0; i < LIST_SAMPLES; i++) samples.push((await once()).ms);
  return samples;
}

/** Milliseconds from each keydown in the search field to the first frame after the list changed. */
async function timeSearch(browserPath, url, msisdn) {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      serviceWorkers: 'block',
      baseURL: url,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Phone Number').fill(msisdn.slice('+254'.length));
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('list', { name: 'Farmers' }).waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const search = document.querySelector('input[aria-label="Search Farmer"]');
      const marks = [];
      let started;
      Object.assign(window, { searchMarks: marks });
      search.addEventListener('keydown', () => {
        started = performance.now();
      });
      // The row count on every row changes with the matches; the rows themselves when the top ones do.
      new MutationObserver(() => {
        if (started === undefined) return;
        const from = started;
        started = undefined;
        requestAnimationFrame(() => marks.push(performance.now() - from));
      }).observe(document.querySelector('main'), {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-setsize'],
      });
    });
    await page.getByLabel('Search Farmer').focus();
    for (let round = 0; round < ROUNDS; round++) {
      for (const key of KEYSTROKES) {
        const before = await page.evaluate(() => window.searchMarks.length);
        await page.keyboard.press(key);
        await page.waitForFunction((count) => window.searchMarks.length > count, before, {
          timeout: 10_000,
        });
      }
    }
    // The first round warms the screen's code up; it is not counted.
    return (await page.evaluate(() => window.searchMarks)).slice(KEYSTROKES.length);
  } finally {
    await browser.close();
  }
}

export async function run() {
  const browserPath = benchChromium();
  const { DEMO_VET } = await tsImport('../server/demo-account.ts', import.meta.url);
  const { app, close } = await startServedApp(PASSWORD);
  try {
    const token = await seedFarmers(app, DEMO_VET.msisdn);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });

    const list = await timeListEndpoint(url, token);
    const search = await timeSearch(browserPath, url, DEMO_VET.msisdn);
    const listMedian = round1(median(list));
    const searchMedian = round1(median(search));
    return [
      {
        bench: name,
        metric: `GET /farmers/list of ${FARMERS} farmers, median of ${list.length}`,
        value: listMedian,
        unit: 'ms',
        goal: GOAL_MS,
        within: listMedian <= GOAL_MS,
      },
      {
        bench: name,
        metric: 'GET /farmers/list, 95th percentile',
        value: round1(percentile(list, 95)),
        unit: 'ms',
      },
      {
        bench: name,
        metric: `search keystroke to updated list, ${CPU_SLOWDOWN}× CPU, median of ${search.length}`,
        value: searchMedian,
        unit: 'ms',
        goal: GOAL_MS,
        within: searchMedian <= GOAL_MS,
      },
      {
        bench: name,
        metric: 'search keystroke to updated list, slowest',
        value: round1(Math.max(...search)),
        unit: 'ms',
        goal: SLOWEST_GOAL_MS,
        within: Math.max(...search) <= SLOWEST_GOAL_MS,
      },
    ];
  } finally {
    await close();
  }
}

await runWhenMain(import.meta, { run });
