/*
 * Browser tests that add, open and correct a farmer through the app's own screens. Each test
 * starts from openHome, and those about an existing farmer go on through openFarmer, which leaves
 * that farmer's screen showing. The form is found by its field labels, listed once in fields, so
 * filling it and checking what it kept go through the same four names. The checks follow a change
 * from the form to the service's answer, the farmer's header and the row on Home. The names, farms
 * and balances expected here are those of the demo data.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expect, test } from './fixtures';
import { farmerRow, openHome, rowNames, touchDrag, openTab } from './farmer-steps';

/**
 * These are the form's visible labels, matched exactly. Being const, they also give fillForm its
 * key type, so a set of values that lacks a label does not compile.
 */
const fields = ['Farmer name', 'Phone number', 'Location', 'Farm name'] as const;

async function fillForm(page: Page, values: Readonly<Record<(typeof fields)[number], string>>) {
  for (const label of fields) await page.getByLabel(label, { exact: true }).fill(values[label]);
}

/**
 * Home must be showing, because the farmer is found by row. The pattern is anchored at the start
 * since a row also holds buttons such as "Send Bal SMS to Peter Kiprop", which contain the name
 * but do not begin with it. Waiting for the address and the heading keeps the next step from
 * acting on Home.
 */
async function openFarmer(page: Page, name: string) {
  await farmerRow(page, name).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

test('the floating Farmer button adds a farmer, who comes first in the list', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Farmer', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/add-farmer$/);
  await expect(page.getByRole('heading', { name: 'Farmer Details' })).toBeVisible();

  // The listener goes on before Save is pressed, so a POST sent by the empty form could not slip
  // by unseen.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.url());
  });
  await page.getByRole('button', { name: 'Save' }).click();
  for (const message of [
    "Please enter the farmer's name",
    "Please enter the farmer's phone number",
    "Please enter the farmer's location",
    "Please enter the farmer's farm name",
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  // Checked after the four messages are visible, when the form has already answered the press: an
  // empty form is stopped on the phone and nothing is posted.
  expect(sent).toEqual([]);
  await expectAccessible(page);

  // Eight digits are no Kenyan number: the service refuses it and the form keeps all that was typed.
  const typed = { 'Farmer name': 'Wanjiku', 'Phone number': '71200011', Location: 'Limuru', 'Farm name': 'Tea Hill Farm' };
  await fillForm(page, typed);
  await page.getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'An error occured' });
  await expect(dialog).toHaveAccessibleDescription('Error adding farmer, please try again later');
  await dialog.getByRole('button', { name: 'OK' }).click();
  for (const label of fields) await expect(page.getByLabel(label, { exact: true })).toHaveValue(typed[label]);

  // The number as a vet types it, with its trunk zero, is taken and kept without the zero.
  await page.getByLabel('Phone number', { exact: true }).fill('0712000111');
  // The wait is set up before the press; set up after it, a quick answer could already have passed
  // and the wait would run out.
  const added = page.waitForResponse((response) => response.url().endsWith('/farmers/add'));
  await page.getByRole('button', { name: 'Save' }).click();
  // The typed 0712000111 loses its leading zero, and the nine digits left follow +254.
  expect((await (await added).json()).farmer.msisdn).toBe('+254712000111');
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await rowNames(page))[0]).toBe('Wanjiku');
  await expect(farmerRow(page, 'Wanjiku')).toContainText('Limuru');
  await expect(farmerRow(page, 'Wanjiku')).toContainText('Ksh 0.00');
});

test('a farmer opens with name, farm, balance and the three tabs, which also follow a swipe', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'Grace Achieng');
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(page.getByText('Lakeview Farm')).toBeVisible();
  await expect(page.getByText('No balance', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFarmer(page, 'Peter Kiprop');
  await expect(page.getByText('Kiprop Highland Farm')).toBeVisible();
  await expect(page.getByText('Balance: Ksh 12,750.50')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Visits', 'Livestock', 'Payments']);
  await expect(page.getByRole('tab', { name: 'Visits' })).toHaveAttribute('aria-selected', 'true');
  // The demo history gives this farmer visits, newest first.
  await expect(page.getByRole('tabpanel', { name: 'Visits' }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page);

  await openTab(page, 'Payments');
  // The tab row scrolls smoothly: the swipe starts once it has come to rest on Payments.
  await expect(page.getByRole('tabpanel', { name: 'Payments' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('tabpanel', { name: 'Payments' }).getByRole('listitem').first()).toBeVisible();

  // A finger's swipe to the right brings the tab before it.
  const box = await page.getByRole('tabpanel', { name: 'Payments' }).boundingBox();
  // boundingBox gives null for an element that is not visible, and the swipe needs real
  // coordinates.
  if (box === null) throw new Error('The tab contents are not on screen.');
  const y = box.y + 100;
  // The drag starts 60 pixels inside the left edge and ends 60 short of the right one. On a panel
  // 360 wide that is 240 pixels of travel, from 60 to 300. From Payments, the third tab, it must
  // land on Livestock, the second.
  await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 60, y });
  await expect(page.getByRole('tab', { name: 'Livestock' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Livestock' })).toBeInViewport();
});

test('Edit profile corrects the farmer: the header, the list and the next edit show the new details', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'John Kamau');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/home\/add-farmer$/);
  await expect(page.getByLabel('Farmer name', { exact: true })).toHaveValue('John Kamau');
  await expect(page.getByLabel('Phone number', { exact: true })).toHaveValue('711234501');
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Nakuru');
  await expect(page.getByLabel('Farm name', { exact: true })).toHaveValue('Kamau Dairy');
  await expectAccessible(page);

  await page.getByLabel('Location', { exact: true }).fill('Naivasha');
  await page.getByLabel('Farm name', { exact: true }).fill('kamau dairy and goats');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  // Typed in small letters as "kamau dairy and goats", the farm name comes back with each word
  // capitalised.
  await expect(page.getByText('Kamau Dairy And Goats')).toBeVisible();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // The form just saved may still be fading out: the one on top is the landmark.
  await expect(page.getByRole('main').getByLabel('Location', { exact: true })).toHaveValue('Naivasha');
  // The first Back leaves the form for the farmer's screen, the second leaves that for Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // The whole name is the farmer name and was saved as it stood: the row keeps it, not doubled.
  await expect(page).toHaveURL(/\/home$/);
  await expect(farmerRow(page, 'John Kamau')).toContainText('Naivasha');
});

test('a farmer screen opened from its address loads the farmer by the id in it', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'Mary Njeri');
  // A reload drops what the page held in memory from Home, so the id in the address is all the
  // screen has to go by.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mary Njeri', level: 2 })).toBeVisible();
  await expect(page.getByText('Njeri Poultry & Dairy')).toBeVisible();

  // An id that no farmer has shows the error and leaves Edit profile disabled, as there is nothing
  // to edit. The browser's previous entry is Mary Njeri's screen, yet Back must lead to Home.
  await page.goto('/home/farmer/987654');
  await expect(page.getByText('Error fetching farmers')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
