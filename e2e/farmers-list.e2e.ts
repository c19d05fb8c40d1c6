/*
 * Drives Home's farmers list in a browser: what it shows, how search narrows it, and what a row's
 * swipe actions do. The tests sign in through openHome, find rows by their Delete button, and
 * check the outcome on the page, in the requests sent or in the service's outbox. They share one
 * service and database, because the service fixture keeps one per test file. So order counts: the
 * first test expects Samuel Mutua, and a later one deletes him.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expect, readOutbox, test } from './fixtures';
import { expectClosed, farmerRow, farmersList, openHome, rowNames, swipe, touchDrag } from './farmer-steps';
import { ksh, serviceApi } from './visit-steps';

// The demo farmers, newest change first, as the service seeds them.
const newestFirst = ['John Kamau', 'Grace Achieng', 'Peter Kiprop', 'Mary Njeri', 'Samuel Mutua', 'Faith Wambui'];

/** Every request the page sends to the farmers endpoints with that method. */
function farmerRequests(page: Page, method: string): string[] {
  // The listener goes on filling this array after it is returned, so callers read it once the
  // action is done. Requests sent before the call are missing.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The closing slash leaves out requests for the bare collection path.
    if (request.method() === method && request.url().includes('/api/v1/farmers/')) seen.push(request.url());
  });
  return seen;
}

test('Home shows the amount collected and the farmers, newest change first', async ({ page, request }) => {
  const { data } = await (await serviceApi(request)).get('/vets/start-up');
  // The expected sum is read from the service, so the check holds no fixed amount that a change of
  // the records would break.
  const collected = (data as { total_collected: number }).total_collected;
  await openHome(page);
  await expect(page.getByText('Amount Collected')).toBeVisible();
  // The step up to the parent is needed because the amount stands beside the label, not inside it.
  await expect(page.getByText('Amount Collected').locator('..')).toContainText(ksh(collected));
  // Just the first six rows are compared; the demo data holds more farmers, such as Joseph Mwangi,
  // further down.
  expect((await rowNames(page)).slice(0, newestFirst.length)).toEqual(newestFirst);
  await expect(farmerRow(page, 'Peter Kiprop')).toContainText('Eldoret');
  await expect(farmerRow(page, 'Peter Kiprop')).toContainText('Ksh 12,750.50');
  await expectAccessible(page);
});

test('the search matches first names and farm names in lower case, untrimmed', async ({ page }) => {
  await openHome(page);
  const search = page.getByLabel('Search Farmer');
  // Each pair is a query and the rows it must leave, in list order. 'achieng ' finds nothing
  // because no space follows the surname in "Grace Achieng", while 'mary ' matches the start of
  // "Mary Njeri".
  const cases: Array<[string, string[]]> = [
    ['jo', ['John Kamau', 'Joseph Mwangi']],
    ['JOHN', ['John Kamau']],
    ['dairy', ['John Kamau', 'Mary Njeri', 'Daniel Kibet']],
    ['poultry ', ['Mary Njeri']],
    // The whole name is the first name; the space after it is kept, and the location is not searched.
    ['mary ', ['Mary Njeri']],
    ['achieng ', []],
    ['nakuru', []],
  ];
  for (const [query, names] of cases) {
    await search.fill(query);
    // rowNames also gives an empty array when the list is missing, so a query without matches is
    // proved by the message instead.
    if (names.length === 0) {
      await expect(page.getByText('No farmers found')).toBeVisible();
      await expect(farmersList(page)).toBeHidden();
    } else {
      await expect.poll(() => rowNames(page), { message: `searching for "${query}"` }).toEqual(names);
    }
  }
  await search.fill('');
  await expect.poll(async () => (await rowNames(page)).slice(0, 3)).toEqual(newestFirst.slice(0, 3));
});

test('Call opens the dialler with the farmer’s number, and the row closes', async ({ page }) => {
  // Notes every link the page follows; the link itself still goes to the browser.
  await page.addInitScript(() => {
    const followed: string[] = [];
    Object.assign(window, { followedLinks: followed });
    // The inherited method is kept and called with the same link, so following it still works. A
    // click() made by script passes through the replacement; a user's own click on a link does
    // not.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
  // Init scripts run on later page loads, so this has to come after addInitScript.
  await openHome(page);
  const row = farmerRow(page, 'John Kamau');

  await swipe(page, row, 'left');
  await expectAccessible(page);
  await row.getByRole('button', { name: 'Call John Kamau' }).click();

  // The whole array is compared, so a second link followed by script since the page loaded would
  // fail the test too.
  expect(await page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks)).toEqual([
    'tel:+254711234501',
  ]);
  await expectClosed(row);
});

test('Send Bal SMS texts the reminder; a farmer without a balance is not texted', async ({ page, request }) => {
  await openHome(page);
  const peter = farmerRow(page, 'Peter Kiprop');
  await swipe(page, peter, 'left', 'touch');
  await peter.getByRole('button', { name: 'Send Bal SMS to Peter Kiprop' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Balance SMS sent to Peter Kiprop' })).toBeVisible();
  // readOutbox reads once without retrying, so the alert is awaited first. The length of 1 also
  // relies on no earlier test in the file texting this number.
  const texts = await readOutbox(request, '+254733456703');
  expect(texts).toHaveLength(1);
  expect(texts[0]?.text).toContain('Peter Kiprop');
  expect(texts[0]?.text).toContain('Ksh 12,750.50');

  // Listening starts after Peter's reminder, so his request is not counted against Grace.
  const smsRequests = farmerRequests(page, 'GET');
  const grace = farmerRow(page, 'Grace Achieng');
  await swipe(page, grace, 'left', 'touch');
  await grace.getByRole('button', { name: 'Send Bal SMS to Grace Achieng' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'No balance to send to Grace Achieng' })).toBeVisible();
  // The page itself declines: the alert has shown, yet no balance request went out.
  expect(smsRequests.filter((url) => url.endsWith('/balance-sms'))).toEqual([]);
  expect(await readOutbox(request, '+254722345602')).toEqual([]);
});

test('a finger moving up and down scrolls the list, and the scroll closes an open row', async ({ page }) => {
  await openHome(page);
  // A row far enough down to stay on the page however far the drag flings the list.
  const row = farmerRow(page, 'Faith Wambui');
  await swipe(page, row, 'right', 'touch');
  await expect(row.getByRole('button', { name: 'Delete Faith Wambui' })).toBeVisible();
  // Proves the row is open first; otherwise expectClosed at the end would pass for a row that
  // never moved.
  await expect(row.locator('[data-swipe-content]')).not.toHaveCSS('transform', 'none');

  const box = await farmersList(page).boundingBox();
  if (box === null) throw new Error('The list is not on screen.');
  const x = box.x + box.width / 2;
  // A short move: the row stays among those drawn, even after the list glides on.
  await touchDrag(page, { x, y: box.y + 300 }, { x, y: box.y + 200 });

  // The list's parent is the element that scrolls. The finger went up by 100 pixels, which moves
  // the content up and makes scrollTop positive.
  await expect.poll(() => farmersList(page).evaluate((list) => list.parentElement?.scrollTop ?? 0)).toBeGreaterThan(0);
  await expectClosed(row);
});

test('Delete asks first: from the keyboard, Cancel keeps the farmer; a swipe and Confirm remove it', async ({ page }) => {
  await openHome(page);
  const deletes = farmerRequests(page, 'DELETE');
  const row = farmerRow(page, 'Samuel Mutua');

  // Without a swipe: the action is the next stop after the row, and reaching it opens the row.
  await row.getByRole('button', { name: /^Samuel Mutua/ }).focus();
  await page.keyboard.press('Tab');
  await expect(row.getByRole('button', { name: 'Delete Samuel Mutua' })).toBeFocused();
  await expect(row.locator('[data-swipe-content]')).not.toHaveCSS('transform', 'none');
  await page.keyboard.press('Enter');
  // A locator looks the dialog up anew at each use, so this one also serves the second opening
  // after the swipe.
  const dialog = page.getByRole('alertdialog', { name: 'Please confirm' });
  await expect(dialog).toHaveAccessibleDescription('Are you sure you want to delete this farmer?');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toBeVisible();
  // Checked after the dialog has gone, when Cancel has taken effect.
  expect(deletes).toEqual([]);

  await swipe(page, row, 'right');
  await row.getByRole('button', { name: 'Delete Samuel Mutua' }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Farmer deleted successfully' })).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(deletes).toHaveLength(1);

  await page.reload();
  // rowNames does not wait, and an empty list would pass the check below, so the list must be
  // visible first.
  await expect(farmersList(page)).toBeVisible();
  expect(await rowNames(page)).not.toContain('Samuel Mutua');
});

test('a delete the service refuses takes the row out at once and puts it back in its place', async ({ page }) => {
  await openHome(page);
  // A placeholder that lets the variable be typed; the promise's executor runs at once and
  // replaces it with resolve.
  let refuse: () => void = () => undefined;
  const refused = new Promise<void>((resolve) => {
    refuse = resolve;
  });
  // Holds the DELETE until refuse() is called, then answers 500 without passing it to the service.
  // Other methods fall through to their usual handling.
  await page.route('**/api/v1/farmers/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.fallback();
    await refused;
    return route.fulfill({ status: 500, json: { error: 'The records service is down' } });
  });
  const before = await rowNames(page);
  // Peter stands third, so a row put back at the top or the bottom would show in the final
  // comparison.
  expect(before[2]).toBe('Peter Kiprop');
  const row = farmerRow(page, 'Peter Kiprop');

  await swipe(page, row, 'right');
  await row.getByRole('button', { name: 'Delete Peter Kiprop' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  // This must come before refuse(): it shows that the row leaves while the answer is still
  // pending.
  await expect(row).toHaveCount(0);
  refuse();

  await expect(page.getByRole('alert').filter({ hasText: 'Failed to delete farmer, try again later.' })).toBeVisible();
  await expect.poll(() => rowNames(page)).toEqual(before);
});
