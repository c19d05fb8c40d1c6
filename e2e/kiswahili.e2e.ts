/*
 * Walks the app in Kiswahili and checks that no English text is left on screen. On loading, both
 * PO files are parsed and compared to build englishOnly, the set of texts that differ between the
 * languages. englishOnScreen then looks up each visible line in that set. It reads the page once,
 * without retrying, so the tests first wait for a Kiswahili text of the new screen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { farmersList, openHome } from './farmer-steps';

/** A catalogue's texts by id, as its PO file writes them. */
function catalogue(language: 'en' | 'sw'): Record<string, string> {
  const po = readFileSync(
    new URL(`../src/core/i18n/locales/${language}.po`, import.meta.url),
    'utf8',
  );
  // Matches entries whose id and text each fit on one line: msgid "a" followed by msgstr "b" gives
  // { a: 'b' }. The PO header, whose id is empty, and texts continued over several lines are
  // skipped.
  return Object.fromEntries(
    [...po.matchAll(/^msgid "(.+)"\nmsgstr "(.*)"$/gm)].map((m) => [m[1]!, m[2]!]),
  );
}

// The English texts that Kiswahili says otherwise, without placeholders: none may be left on screen.
const english = catalogue('en');
const kiswahili = catalogue('sw');
/**
 * Texts equal in both languages are dropped, since seeing them proves nothing. Those with a brace
 * are dropped because the screen shows the filled-in value, never the catalogue's wording. An id
 * that the Kiswahili file lacks compares with undefined and so stays in the set.
 */
const englishOnly = new Set(
  Object.keys(english)
    .filter((id) => english[id] !== kiswahili[id] && !english[id]!.includes('{'))
    .map((id) => english[id]!.replace(/\\"/g, '"').trim()),
);

/** The English texts of the catalogue that the page shows, each a whole line of its text. */
async function englishOnScreen(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so hidden elements do not count as left on screen.
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => englishOnly.has(line));
}

/**
 * The settings argument is the navigation button's name in the language shown before the switch:
 * 'Settings' from English, 'Mipangilio' from Kiswahili. The language buttons keep their own names
 * in both.
 */
async function chooseLanguage(page: Page, language: 'English' | 'Kiswahili', settings: string) {
  await page.getByRole('navigation').getByRole('button', { name: settings }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: language, exact: true }).click();
  // The pressed state is awaited so that callers go on only after the choice has registered.
  await expect(page.getByRole('button', { name: language, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test('in Kiswahili, chosen in Settings, Home, a farmer, a visit and the reports show no English text; the choice outlives a reload and goes back', async ({
  page,
}) => {
  await openHome(page);
  await chooseLanguage(page, 'Kiswahili', 'Settings');
  await expect(page.getByText('Lugha', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Toka' })).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  await page.getByRole('navigation').getByRole('button', { name: 'Nyumbani' }).click();
  // farmersList looks for the name 'Farmers', which is translated here, so the list is found by
  // its Kiswahili name.
  const list = page.getByRole('list', { name: 'Wakulima' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('Pesa zilizokusanywa')).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  // A farmer with visits: the first row's farmer, opened by the name at the start of its button.
  await list.getByRole('listitem').first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByRole('tab', { name: 'Ziara' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tuma taarifa' })).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  const visits = page.getByRole('list', { name: 'Ziara' });
  await expect(visits.getByRole('listitem').first()).toBeVisible();
  await visits.getByRole('listitem').first().getByRole('button').first().click();
  // The pattern takes a two-digit day and a one-word month, so it does not depend on the date of
  // the visit.
  await expect(page.getByRole('heading', { name: /^Ziara ya \d\d \S+$/ })).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  // The visit and the farmer cover the tab bar: back to Home, whose tab bar leads to the reports.
  await page.getByRole('button', { name: 'Rudi nyuma' }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await page.getByRole('button', { name: 'Rudi nyuma' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Ripoti' }).click();
  await expect(page).toHaveURL(/\/reports$/);
  // The word may stand in several places, and an assertion on a locator with more than one match
  // fails, hence first().
  await expect(page.getByText('Wateja').first()).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);
  // The months of the filter by their Kiswahili names.
  await page.getByRole('combobox', { name: 'Chuja kwa' }).click();
  await page.getByRole('option', { name: 'Mwezi' }).click();
  const monthDialog = page.getByRole('dialog', { name: 'Chuja kwa mwezi' });
  // Looked up inside the dialog, so that no control of the page behind it is taken by mistake.
  await monthDialog.getByRole('combobox', { name: 'Mwezi' }).click();
  await expect(page.getByRole('option', { name: 'Januari' })).toBeVisible();
  await page.getByRole('option', { name: 'Machi' }).click();
  await monthDialog.getByRole('button', { name: 'Chuja' }).click();
  // The year is left open because the test picks just the month.
  await expect(page.getByText(/^Mwezi: Machi\/\d{4}$/)).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  // After a reload nothing is left in the page's memory, so Kiswahili can show only if the choice
  // was stored.
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Ripoti' })).toBeVisible();
  await expect(page.getByText('Wateja').first()).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  await chooseLanguage(page, 'English', 'Mipangilio');
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  // The list answers to 'Farmers' again, which shows that accessible names switch back along with
  // the visible text.
  await expect(farmersList(page)).toBeVisible();
  await expect(page.getByText('Amount Collected')).toBeVisible();
});

test('the sign-in screen switches to Kiswahili, and a start after it draws the form in Kiswahili', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ingia' })).toBeVisible();
  // Submitting the empty form brings up its validation message, so that text is checked in
  // Kiswahili as well.
  await page.getByRole('button', { name: 'Ingia' }).click();
  await expect(page.getByText('Weka nambari yako ya simu')).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Ingia' })).toBeVisible();
  // Counted after 'Ingia' shows, so a page still loading cannot pass as one without the English
  // button.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a new language keeps what the screens hold: the number typed on the sign-in form, and the reports filter beside its figures', async ({
  page,
}) => {
  await page.goto('/login');
  const form = page.getByRole('main');
  await form.getByLabel('Phone Number').fill('712345678');
  await form.getByLabel('Password', { exact: true }).fill('half-typed');
  await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ingia' })).toBeVisible();
  // The field is found by its new label but must hold the old value: a form rebuilt empty by the
  // switch would fail here.
  await expect(form.getByLabel('Nambari ya simu')).toHaveValue('712345678');
  await expect(form.getByLabel('Nenosiri', { exact: true })).toHaveValue('half-typed');
  // openHome below waits for the list named 'Farmers', so English has to be back before it.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(form.getByLabel('Phone Number')).toHaveValue('712345678');

  await openHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('combobox', { name: 'Filter By' }).click();
  await page.getByRole('option', { name: 'Year', exact: true }).click();
  const yearDialog = page.getByRole('dialog', { name: 'Filter by Year' });
  await yearDialog.getByRole('combobox', { name: 'Year' }).click();
  await page.getByRole('option', { name: '2020', exact: true }).click();
  await yearDialog.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Year: 2020', { exact: true })).toBeVisible();
  // A year without visits, unlike the current month the demo's records fill.
  const visits = page.getByRole('region', { name: 'Visits', exact: true });
  // Label and figure are adjacent with no space between them, so a count of 0 reads 'Visits0'.
  // toHaveText compares the whole text, so a count of 10 would not pass.
  await expect(visits).toHaveText('Visits0');

  // The switch happens in Settings, so the reports screen is left and opened again; the filter
  // must outlast both.
  await chooseLanguage(page, 'Kiswahili', 'Settings');
  await page.getByRole('navigation').getByRole('button', { name: 'Ripoti' }).click();
  await expect(page.getByText('Mwaka: 2020', { exact: true })).toBeVisible();
  // The figure is checked beside the filter's label: a label still saying 2020 above unfiltered
  // counts would fail here.
  await expect(page.getByRole('region', { name: 'Ziara', exact: true })).toHaveText('Ziara0');
  expect(await englishOnScreen(page)).toEqual([]);
});
