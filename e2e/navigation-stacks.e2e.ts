/*
 * Checks how screens stack up inside the tabs: what stays underneath, what back, forward, a reload
 * or a typed address leaves on show, and how a pushed screen fades. Tests compare addresses and
 * visible content, and some also look at what the page did in between. For that, farmerRequests
 * and recordLayers begin recording when called, so they must be called before the action they are
 * to observe.
 */
import type { Page, Request } from '@playwright/test';
import { national } from './account-steps';
import { farmerRow, farmersList, openHome } from './farmer-steps';
import { DEMO_VET, expect, expectAccessible, test } from './fixtures';

/** The requests for one farmer record and its edit, in the order they were sent: "GET 3", "PATCH". */
function farmerRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it, so a test can poll it
  // while requests are still leaving.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The pattern needs digits at the end of the path, so the list and "/farmers/edit" do not
    // match, while a path ending in "/farmers/3" yields "GET 3".
    const one = /\/farmers\/(\d+)$/.exec(path);
    if (one !== null && request.method() === 'GET') sent.push(`GET ${one[1]}`);
    if (path.endsWith('/farmers/edit')) sent.push(request.method());
  });
  return sent;
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });

/**
 * The name is anchored at the start because the row also has a "Delete …" button containing it.
 * Returns the id from the address, such as "3" for /home/farmer/3, or an empty string if the
 * address has another form.
 */
async function openFarmer(page: Page, name: string): Promise<string> {
  await farmerRow(page, name)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  return /\/home\/farmer\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1] ?? '';
}

test('the phone number stays typed when the vet comes back from the code screen', async ({
  page,
}) => {
  await page.goto('/reset-password');
  const phone = page.getByRole('main').getByLabel('Phone Number');
  await phone.fill(national(DEMO_VET.msisdn));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/reset-password\/verify-otp$/);
  await expect(page.getByLabel('One-time code')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/reset-password$/);
  // The locator is looked up afresh at each use, so it finds the field now on the page, whether it
  // was kept or built again.
  await expect(phone).toHaveValue(national(DEMO_VET.msisdn));
  await expectAccessible(page);
  await page.goForward();
  await expect(page).toHaveURL(/\/reset-password\/verify-otp$/);
  await expect(page.getByLabel('One-time code')).toBeVisible();
});

test('the farmer screen stays under its edit form: one request to open it, none on back, PATCH then GET on save', async ({
  page,
}) => {
  await openHome(page);
  // Started after Home has opened and before the farmer is, so the first entry comes from opening
  // the farmer.
  const sent = farmerRequests(page);
  const id = await openFarmer(page, 'Peter Kiprop');
  await expect.poll(() => sent).toEqual([`GET ${id}`]);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Farm name', { exact: true })).toHaveValue('Kiprop Highland Farm');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Peter Kiprop', level: 2 })).toBeVisible();
  await expect(page.getByText('Kiprop Highland Farm')).toBeVisible();

  await page.getByRole('button', { name: 'Edit profile' }).click();
  // The form closed a moment ago may still be fading out: the one on top is the landmark.
  await page.getByRole('main').getByLabel('Location', { exact: true }).fill('Kericho');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(new RegExp(`/home/farmer/${id}$`));
  // Count zero means the form has left the page, not merely been hidden under the farmer.
  await expect(page.getByLabel('Location', { exact: true })).toHaveCount(0);
  // The whole list is compared in order. A request made on going back from the first, unsaved edit
  // would stand between the first GET and the PATCH and fail here.
  await expect.poll(() => sent).toEqual([`GET ${id}`, 'PATCH', `GET ${id}`]);
});

test('Home keeps its scroll position and its search text under a farmer', async ({ page }) => {
  await openHome(page);
  // The element that scrolls is the parent of the list, not the list itself.
  const scroller = farmersList(page).locator('xpath=..');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  // If all farmers fitted on the screen the position would stay 0, and finding it unchanged later
  // would prove nothing.
  expect(scrolled).toBeGreaterThan(0);
  // The last row is already in view at the bottom, so clicking it does not move the list. Its name
  // is cut from the delete button's label: "Delete Mary Njeri" gives "Mary Njeri".
  const last = farmersList(page).getByRole('listitem').last();
  const name =
    (await last.getByRole('button', { name: /^Delete / }).getAttribute('aria-label'))?.slice(
      'Delete '.length,
    ) ?? '';
  await openFarmer(page, name);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(farmersList(page)).toBeVisible();
  // Read once without retrying, so the position must be back as soon as the list is visible.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);

  await page.getByLabel('Search Farmer').fill('njeri');
  await expect(farmersList(page).getByRole('listitem')).toHaveCount(1);
  await openFarmer(page, 'Mary Njeri');
  await page.goBack();
  await expect(page.getByLabel('Search Farmer')).toHaveValue('njeri');
  await expect(farmersList(page).getByRole('listitem')).toHaveCount(1);
});

test('each tab keeps its stack across switches, back pops within the tab, and a second tap returns to its root', async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel('Search Farmer').fill('kamau');
  await expect(farmersList(page).getByRole('listitem')).toHaveCount(1);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Profile Details' }).click();
  await expect(page).toHaveURL(/\/settings\/edit-profile$/);

  await tab(page, 'Reports').click();
  await expect(page).toHaveURL(/\/reports$/);
  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/home$/);
  // Home is as it was left, its search still applied.
  await expect(page.getByLabel('Search Farmer')).toHaveValue('kamau');
  await expect(farmersList(page).getByRole('listitem')).toHaveCount(1);
  // Coming from another tab, this tap brings back the stack as it was left. The same tap further
  // down, made while Settings is already showing, clears it to the root.
  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings\/edit-profile$/);
  await expect(page.getByText('Profile Details Coming Soon...')).toBeVisible();
  await expectAccessible(page);

  // The phone's back takes the tab's top screen off, not the tab switch.
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: 'Profile Details' })).toBeVisible();
  // Puts the profile screen back on top, so that the second tap has something to take off.
  await page.goForward();
  await expect(page).toHaveURL(/\/settings\/edit-profile$/);

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Profile Details Coming Soon...')).toHaveCount(0);
});

test('a reload deep in a stack builds the screens under it, and two steps back leave both', async ({
  page,
}) => {
  await openHome(page);
  await openFarmer(page, 'John Kamau');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Farmer name', { exact: true })).toHaveValue('John Kamau');

  // The address carries no farmer id, yet after the reload the form must again show John Kamau,
  // and both Back presses must find their screens beneath it.
  await page.reload();
  await expect(page).toHaveURL(/\/home\/add-farmer$/);
  await expect(page.getByLabel('Farmer name', { exact: true })).toHaveValue('John Kamau');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'John Kamau', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(farmersList(page)).toBeVisible();

  await openFarmer(page, 'John Kamau');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Farmer name', { exact: true })).toBeVisible();
  // Two steps in one jump: the farmer screen is never stopped at, so both layers have to go
  // together.
  await page.evaluate(() => history.go(-2));
  await expect(page).toHaveURL(/\/home$/);
  await expect(farmersList(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'John Kamau', level: 2 })).toHaveCount(0);
  await expect(page.getByLabel('Farmer name', { exact: true })).toHaveCount(0);
});

test('an address typed deep in a tab opens with its tab root under it', async ({ page }) => {
  await openHome(page);
  // A full page load, so nothing of the Home opened before remains in memory. Going back must lead
  // to the Settings root, not to the page visited earlier.
  await page.goto('/settings/edit-profile');
  await expect(page.getByText('Profile Details Coming Soon...')).toBeVisible();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-current', 'page');

  // A visit's address opens over Home; typed, it comes without its visit, and says so.
  await page.goto('/vet-visit/4');
  await expect(
    page.getByRole('heading', { name: 'This visit cannot be shown from this address' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(farmersList(page)).toBeVisible();
});

/**
 * Records the stack layers each time one is added, removed or changes its role, right as the page
 * changes: its role, whether it can be seen and the durations of the fades running on it.
 */
async function recordLayers(
  page: Page,
): Promise<() => Promise<Array<Array<{ role?: string; seen: boolean; fades: number[] }>>>> {
  await page.evaluate(() => {
    const moments: unknown[] = [];
    // Kept on window because the reader runs in a later evaluate call, which cannot see this
    // function's variables. Loading a new page would lose the record.
    (window as unknown as { layerMoments: unknown[] }).layerMoments = moments;
    const snap = () =>
      moments.push(
        [...document.querySelectorAll<HTMLElement>('[data-stack-layer]')].map((layer) => ({
          role: layer.dataset.stackLayer,
          seen: getComputedStyle(layer).visibility === 'visible',
          fades: layer
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .map((animation) => Number(animation.effect?.getTiming().duration)),
        })),
      );
    // The observer runs after the change but before the next paint, early enough to catch a fade
    // as it starts. Any node added or removed below the body triggers it, so there are more
    // moments than layer changes, and the test looks for one that fits.
    new MutationObserver(snap).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-stack-layer'],
    });
  });
  return () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            layerMoments: Array<Array<{ role?: string; seen: boolean; fades: number[] }>>;
          }
        ).layerMoments,
    );
}

test('a pushed screen fades in over the one it covers for 300 ms, and fades out as long when taken off', async ({
  page,
}) => {
  await openHome(page);
  await expectAccessible(page);
  const moments = await recordLayers(page);

  await farmerRow(page, 'Grace Achieng')
    .getByRole('button', { name: /^Grace Achieng/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Grace Achieng', level: 2 })).toBeVisible();
  await expectAccessible(page);
  const opening = await moments();
  // While the farmer fades in, Home is still drawn under it: no empty frame between them.
  expect(opening).toContainEqual(
    expect.arrayContaining([
      { role: 'revealed', seen: true, fades: [] },
      { role: 'top', seen: true, fades: [300] },
    ]),
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-stack-layer="leaving"]')).toHaveCount(0);
  // The reader returns everything since recording began, so the moments of the opening are cut
  // off. The wait above lets the farmer's layer finish leaving first.
  const closing = (await moments()).slice(opening.length);
  // Home takes the top role at once with no fade of its own, while the farmer fades out above it.
  expect(closing).toContainEqual(
    expect.arrayContaining([
      { role: 'top', seen: true, fades: [] },
      { role: 'leaving', seen: true, fades: [300] },
    ]),
  );
  await expect(farmersList(page)).toBeVisible();
});
