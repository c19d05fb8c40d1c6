/*
 * Holds back one statistics request so that the screen shows the figures kept on the phone, then
 * lets it go and checks that the service's answer replaces them. While it is held, a payment is
 * made through the API, so the two sets of figures differ and the change can be seen.
 */
import { expect, test } from './fixtures';
import { demoSession } from './livestock-steps';
import { chooseFilter, filterLabel, openReports, row } from './reports-steps';

const now = new Date();

test("the statistics shown as kept while the link hangs give way to the service's own once they come", async ({
  page,
  request,
}) => {
  await openReports(page);
  await chooseFilter(page, 'Year');
  await page
    .getByRole('dialog', { name: 'Filter by Year' })
    .getByRole('button', { name: 'Filter' })
    .click();
  await expect(filterLabel(page)).toHaveText(`Year: ${now.getFullYear()}`);

  // The same year again, whose figures the phone kept, on a link that holds the answer.
  let release = () => undefined as void;
  // The promise's function runs at once, so `release` is set before the route can use it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('/vets/reports') && url.searchParams.get('filter_by') === 'year',
    async (route) => {
      // The request waits here before it reaches the service, so the answer is worked out after
      // the payment.
      await held;
      await route.continue();
    },
  );
  await chooseFilter(page, 'Year');
  await page
    .getByRole('dialog', { name: 'Filter by Year' })
    .getByRole('button', { name: 'Filter' })
    .click();
  await expect(page.getByRole('status').filter({ hasText: /^Offline · as of / })).toBeVisible();
  const payments = row(page, 'Payments');
  // Keeps just the digits of the row, so "Payments12" gives 12.
  const shown = Number((await payments.innerText()).replace(/\D/g, ''));

  // Meanwhile the service takes a payment of this month, so its answer differs from the kept one.
  const { token } = await demoSession(request);
  // Calls through `request` do not pass the page's route, so they are not held.
  const list = await request.get('/api/v1/farmers/list', { headers: { Authorization: token } });
  // The farmer must owe at least the 1 that is about to be paid.
  const owing = (
    (await list.json()) as { farmers: Array<{ id: string; balance: number }> }
  ).farmers.find((farmer) => farmer.balance >= 1);
  expect(owing, 'a demo farmer who owes').toBeDefined();
  const paid = await request.post('/api/v1/farmers/payments', {
    headers: { Authorization: token },
    data: { farmer_id: owing!.id, method: 'Cash', trx_code: null, amount: 1 },
  });
  expect(paid.status(), await paid.text()).toBe(200);
  release();

  // The row shows the number of payments, so one more payment raises it by one whatever its
  // amount.
  await expect(payments).toHaveText(`Payments${shown + 1}`);
  await expect(page.getByRole('status').filter({ hasText: /^Offline · as of / })).toBeHidden();
  await expect(filterLabel(page)).toHaveText(`Year: ${now.getFullYear()}`);
});
