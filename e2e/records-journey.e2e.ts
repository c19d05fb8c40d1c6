/*
 * Follows one visit with a cash payment from the form to the farmer's balance, the service's
 * statistics and the reports screen. The service's figures for this month are taken before and
 * after, so the test checks the increase and needs no fixed totals. The screen is then compared
 * with the second set of figures.
 */
import { farmerRow, openHome } from './farmer-steps';
import { expect, test } from './fixtures';
import { card, expectFigures, serviceStatistics, type Period } from './reports-steps';
import { ksh, openFarmer } from './visit-steps';

// The journey that the tests also run against a service on PostgreSQL.
const now = new Date();
/**
 * The period as the statistics are asked for: the year as text and the English month name in lower
 * case, such as "march". The fixed locale keeps the name independent of the machine's language.
 */
const thisMonth: Period = {
  filter_by: 'month',
  year: String(now.getFullYear()),
  month: now.toLocaleString('en-US', { month: 'long' }).toLowerCase(),
};

test('a vet signs in, records a visit with a payment, and the reports count both', async ({
  page,
  request,
}) => {
  test.slow();
  // Must come before the visit is recorded, or the differences below would be zero.
  const before = await serviceStatistics(request, thisMonth);
  await openHome(page);
  await openFarmer(page, 'John Kamau');
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();

  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: 'Malkia' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await page.getByLabel('Cost of Vaccination').fill('1200');
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/vet-visit-summary$/);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  // An amount with cents shows whether they survive the form, the balance and the statistics.
  await page.getByLabel('Amount Paid').fill('200.50');
  await page.getByRole('button', { name: 'Finish' }).click();

  // 4500 + 1200 - 200.50.
  await expect(page.getByText('Visit Saved')).toBeVisible();
  await expect(page.getByText(`Balance: ${ksh(5499.5)}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5499.5));

  // Read after the page has shown the visit as saved, so the service already counts it.
  const after = await serviceStatistics(request, thisMonth);
  expect(after.visits_count).toBe(before.visits_count + 1);
  expect(after.payments_count).toBe(before.payments_count + 1);
  // Sums of decimal fractions can be off by a tiny rounding error, so equality is checked to
  // within half a cent.
  expect(after.payments_collected).toBeCloseTo(before.payments_collected + 200.5, 2);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(card(page, 'Payments')).toBeVisible();
  await expectFigures(page, after);
});
