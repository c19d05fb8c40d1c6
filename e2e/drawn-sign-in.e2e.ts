import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_VET, expect, test } from './fixtures';
import { farmersList, openHome } from './farmer-steps';

const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** The app's errors, a markup mismatch on taking the drawn form over among them. */
function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Holds the app's entry script back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether the app has taken the form over: the page's own notes of early presses are gone. */
const appIsIn = (page: Page) =>
  page.waitForFunction(() => (window as { zurivaEarly?: unknown }).zurivaEarly === undefined);

test.describe('the sign-in form drawn into the page', () => {
  test('is there before the app, keeps what was typed and answers a Login pressed meanwhile', async ({
    page,
  }) => {
    const errors = appErrors(page);
    const release = await holdTheApp(page);
    // The page's load waits for the app's script, which is held.
    await page.goto('/', { waitUntil: 'commit' });

    // Nothing of the app has run: the page's own form takes the text.
    const phone = page.getByLabel('Phone Number');
    await phone.fill('700000000');
    await page.getByRole('button', { name: 'Login' }).click();
    const typedInto = await phone.elementHandle();
    release();

    await expect(page.getByText('Please enter your password')).toBeVisible();
    await expect(page.getByText('Please enter your phone number')).toHaveCount(0);
    await expect(phone).toHaveValue('700000000');
    // Taken over, not drawn anew: the very field typed into is still the page's.
    expect(await typedInto?.evaluate((input) => input.isConnected)).toBe(true);
    // And it stays the app's: a later render keeps the text (the field holds it in its state).
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(phone).toHaveValue('700000000');
    expect(errors).toEqual([]);
  });

  test('a Login pressed before the app is in, with the number and password, signs the vet in', async ({
    page,
  }) => {
    const errors = appErrors(page);
    const release = await holdTheApp(page);
    await page.goto('/login', { waitUntil: 'commit' });
    await page.getByLabel('Phone Number').fill(DEMO_VET.msisdn.slice('+254'.length));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // The page's own form never submits itself: the password stays out of the address.
    expect(page.url()).not.toContain(DEMO_PASSWORD);
    release();

    await expect(page).toHaveURL(/\/home$/);
    await expect(farmersList(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('is taken over without a mismatch, and answers an empty Login at once', async ({ page }) => {
    const errors = appErrors(page);
    await page.goto('/');
    await appIsIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please enter your phone number')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a signed-in vet gets the splash, then Home, and never the sign-in form; the page read the kept token first', async ({
    page,
  }) => {
    await openHome(page);
    const errors = appErrors(page);
    // Each frame: whether the sign-in form could be seen (its Login button not under the splash).
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { formSeen: seen });
      // A busy machine may draw a frame before the body is parsed: the first frame that shows
      // anything of the app (the splash, or Home) is the one that counts.
      let first = true;
      const look = () => {
        const splash = document.getElementById('splash');
        const splashShown = splash !== null && !splash.classList.contains('splash--hidden');
        const homeShown = document.querySelector('[role="list"][aria-label="Farmers"]') !== null;
        if (first && (splashShown || homeShown)) {
          Object.assign(window, { splashFirst: splashShown && !homeShown });
          first = false;
        }
        const login = [...document.querySelectorAll('button')].find(
          (button) => button.textContent?.trim() === 'Login',
        );
        if (login !== undefined) {
          const box = login.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (top !== null && login.contains(top)) seen.push(location.pathname);
        }
        if (!homeShown) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      // What the page's own script read for the secure store, under the store's names.
      let keptRead: unknown;
      Object.defineProperty(window, 'zurivaKeptRead', {
        configurable: true,
        get: () => keptRead,
        set: (read?: { found: Promise<{ sealingKey: unknown; sealed: unknown } | undefined> }) => {
          keptRead = read;
          void read?.found.then((found) =>
            Object.assign(window, {
              keptFound: found?.sealingKey instanceof CryptoKey && found.sealed !== undefined,
            }),
          );
        },
      });
    });
    await page.goto('/');

    await expect(page).toHaveURL(/\/home$/);
    await expect(farmersList(page)).toBeVisible();
    const notes = await page.evaluate(() => {
      const kept = window as unknown as {
        formSeen: string[];
        splashFirst: boolean;
        keptFound: boolean;
      };
      return { formSeen: kept.formSeen, splashFirst: kept.splashFirst, keptFound: kept.keptFound };
    });
    expect(notes).toEqual({ formSeen: [], splashFirst: true, keptFound: true });
    expect(errors).toEqual([]);
  });
});
