/*
 * Records payments through the form on a farmer's payments tab and checks what the form accepts,
 * what it sends and which figures change. The first test follows one payment from validation to
 * the balance, the list and the home screen's total. The other two listen to the page's POST
 * requests: one expects none for an amount above the balance, the other compares the bodies of two
 * payments in a row.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expect, test } from './fixtures';
import { farmerRow, openHome, openTab } from './farmer-steps';
import { amountCollected, ksh, openFarmer } from './visit-steps';

const payments = (page: Page) => page.getByRole('list', { name: 'Payments' });

test('a payment on the payments tab lowers the balance and is listed', async ({ page }) => {
  await openHome(page);
  // Both starting values, this total and the list's length further down, are read before the
  // payment, so the checks hold whatever the demo data adds up to.
  const collected = await amountCollected(page);
  await openFarmer(page, 'Mary Njeri');
  await expect(page.getByText(`Balance: ${ksh(980)}`)).toBeVisible();
  await openTab(page, 'Payments');
  const before = await payments(page).getByRole('listitem').count();
  await page.getByRole('button', { name: 'Add Payment' }).click();
  await expect(page).toHaveURL(/\/add-payment$/);
  await expect(page.getByRole('heading', { name: 'Add payments details' })).toBeVisible();

  // Saving the untouched form must report both required fields at once, not just the first.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('select mode of payment')).toBeVisible();
  await expect(page.getByText('Please enter an amount')).toBeVisible();
  // A negative amount gets a different message from an empty one.
  await page.getByLabel('Add Amount').fill('-5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Amount must be a valid number')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'M-pesa' }).click();
  await page.getByLabel('Add Amount').fill('400');
  await page.getByLabel('Reference Code(optional)').fill('QWE123');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Payment added successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  // 980 - 400.
  await expect(page.getByText(`Balance: ${ksh(580)}`)).toBeVisible();
  await openTab(page, 'Payments');
  await expect(payments(page).getByRole('listitem')).toHaveCount(before + 1);
  // The text of neighbouring elements is joined without a space, which is why the amount runs
  // straight into the mode of payment.
  await expect(payments(page)).toContainText(`${ksh(400)}M-pesa : QWE123`);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(farmerRow(page, 'Mary Njeri')).toContainText(ksh(580));
  // Polled, because the total may be refreshed a moment after the farmer's row.
  await expect.poll(() => amountCollected(page)).toBe(collected + 400);
});

test('a payment above the balance is refused before anything is sent', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'John Kamau');
  await openTab(page, 'Payments');
  await page.getByRole('button', { name: 'Add Payment' }).click();
  // Listening starts once the form is open, so POST requests made while signing in are not
  // counted.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.url());
  });

  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  // One cent above the balance of 4500, the smallest amount that must be refused.
  await page.getByLabel('Add Amount').fill('4500.01');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Amount paid cannot be greater than balance.')).toBeVisible();
  // The refused amount stays in the field, so the vet can correct it instead of typing it again.
  await expect(page.getByLabel('Add Amount')).toHaveValue('4500.01');
  // Checked after the message has appeared, when the form has already decided about this Save.
  expect(sent).toEqual([]);
});

test('each payment starts with an empty form: a second one without a reference sends none', async ({
  page,
}) => {
  await openHome(page);
  await openFarmer(page, 'Peter Kiprop');
  await openTab(page, 'Payments');
  const sent: unknown[] = [];
  // Keeps just the bodies sent to the payments address; other POST requests of the page are
  // ignored.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/farmers/payments'))
      sent.push(request.postDataJSON());
  });

  // The first round leaves a reference behind that would show up in the second if the form were
  // not cleared. It also types the amount with a thousands separator.
  for (const [amount, reference] of [
    ['1,250.50', 'QWE123'],
    ['300', ''],
  ] as const) {
    await page.getByRole('button', { name: 'Add Payment' }).click();
    await expect(page.getByLabel('Add Amount')).toHaveValue('');
    await expect(page.getByLabel('Reference Code(optional)')).toHaveValue('');
    await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
    await page.getByRole('option', { name: 'M-pesa' }).click();
    await page.getByLabel('Add Amount').fill(amount);
    // In the second round the field is not touched at all, so what is sent comes from the form's
    // own starting value.
    if (reference !== '') await page.getByLabel('Reference Code(optional)').fill(reference);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Payment added successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  }

  // Compares number, order and content: "1,250.50" must arrive as the number 1250.5, and a blank
  // reference as null rather than an empty string.
  expect(sent).toEqual([
    { farmer_id: expect.any(String), method: 'M-pesa', trx_code: 'QWE123', amount: 1250.5 },
    { farmer_id: expect.any(String), method: 'M-pesa', trx_code: null, amount: 300 },
  ]);
  // 12,750.50 less both.
  await expect(page.getByText(`Balance: ${ksh(11200)}`)).toBeVisible();
  await expect(payments(page)).toContainText(`${ksh(300)}M-pesa`);
});
