/*
 * Simulates the case where the service writes a payment but the phone never hears so, and checks
 * that sending it again does not pay twice. A route handler lets the first attempt through and
 * drops its answer, and passes later ones on untouched. The key of each attempt is recorded, so
 * the test can compare them and count the attempts.
 */
import { expect, test } from './fixtures';
import { openHome, openTab } from './farmer-steps';
import { ksh, openFarmer, serviceApi } from './visit-steps';

test('a payment whose answer was lost is sent again under the same key and held once', async ({
  page,
  request,
}) => {
  await openHome(page);
  const farmerId = await openFarmer(page, 'John Kamau');
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();
  const api = await serviceApi(request);
  const heldPayments = async () =>
    ((await api.get(`/farmers/${farmerId}/payments`)).payments as Array<{ amount: number }>).map(
      (payment) => payment.amount,
    );
  const before = await heldPayments();

  // The first attempt reaches the service, which writes it; its answer never comes back.
  const keys: Array<string | null> = [];
  // Tells the first POST, whose answer is dropped, from those after it.
  let answersLost = 0;
  await page.route('**/api/v1/farmers/payments', async (route) => {
    // Other methods on this address go on as usual and are not counted as attempts.
    if (route.request().method() !== 'POST') return route.fallback();
    keys.push(await route.request().headerValue('idempotency-key'));
    if (answersLost > 0) return route.continue();
    answersLost += 1;
    // This sends the request and waits for the answer, so the payment is written before the
    // connection is cut for the page.
    await route.fetch();
    return route.abort('connectionreset');
  });

  await openTab(page, 'Payments');
  await page.getByRole('button', { name: 'Add Payment' }).click();
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Add Amount').fill('700');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('Saved on this phone — will be sent when there is signal'),
  ).toBeVisible();
  // The service already holds it, before the app knows.
  expect(await heldPayments()).toEqual(expect.arrayContaining([...before, 700]));

  // The app tries again by itself after a while, hence the longer wait.
  await expect.poll(() => keys.length, { timeout: 30_000 }).toBe(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Not sent yet')).toHaveCount(0);
  await expect(page.getByText(`Balance: ${ksh(3800)}`)).toBeVisible();

  const held = await heldPayments();
  // One more than before: two attempts, one payment, and 4500 - 700 = 3800 taken off once.
  expect(held).toHaveLength(before.length + 1);
  expect(held).toEqual(expect.arrayContaining([...before, 700]));
  const { farmer } = (await api.get(`/farmers/${farmerId}`)) as { farmer: { balance: number } };
  expect(farmer.balance).toBe(3800);
  await page.reload();
  await expect(page.getByText(`Balance: ${ksh(3800)}`)).toBeVisible();
  // Still two attempts after a reload, so the payment is no longer waiting on the phone.
  expect(keys).toHaveLength(2);
});
