/*
 * Takes the app offline in the browser, enters work there, and checks that it is kept on the phone
 * and reaches the service once the link is back. Both tests wait for the service worker before
 * cutting the network, because they reload the page while offline. The page shows what the phone
 * believes, while calls through the `request` fixture show what the service holds, and these still
 * get through when the browser context is offline. Comparing the two before, during and after the
 * outage shows that nothing is lost, sent early or sent twice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFarmerFromHome, farmerRow, openHome, openTab, expectWorkerInControl } from './farmer-steps';
import { amountCollected, ksh, openFarmer, serviceApi } from './visit-steps';

// The worker keeps the app's shell, so that the app opens again without signal.
test.use({ serviceWorkers: 'allow' });

/**
 * The visit shows this text in an alert and the payment shows it in the main area, so the checks
 * look for it in different places.
 */
const savedOnPhone = 'Saved on this phone — will be sent when there is signal';
const visitsList = (page: Page) => page.getByRole('list', { name: 'Visits' });
const paymentsList = (page: Page) => page.getByRole('list', { name: 'Payments' });

/** A visit to the animal with Vaccination at 1200, and `paid` taken in cash on the spot. */
async function recordVisit(page: Page, animal: string, paid: string) {
  // Expects the farmer's page to be open, and returns right after Finish without waiting for a
  // result, so the caller checks the outcome.
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await expect(page.getByRole('heading', { name: 'Visit Details' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: animal }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await page.getByLabel('Cost of Vaccination').fill('1200');
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // The form and the summary both have a Next button. Without waiting for the new address, the
  // second click could hit the first button again.
  await expect(page).toHaveURL(/\/vet-visit-summary$/);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Amount Paid').fill(paid);
  await page.getByRole('button', { name: 'Finish' }).click();
}

/**
 * Adds a cash payment for the farmer whose page is open. It stops at Save, so the caller waits for
 * the message and closes it.
 */
async function recordPayment(page: Page, amount: string) {
  await openTab(page, 'Payments');
  await page.getByRole('button', { name: 'Add Payment' }).click();
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Add Amount').fill(amount);
  await page.getByRole('button', { name: 'Save' }).click();
}

test('a visit and a payment recorded without signal are kept, shown, and reach the service once', async ({
  page,
  context,
  request,
}) => {
  // Triples the test's time limit, as the wait for sending alone may take a minute.
  test.slow();
  await openHome(page);
  // A worker that is not yet in control could not serve the shell, and the offline reload further
  // down would fail.
  await expectWorkerInControl(page);
  // Read while the home screen is still open, to be compared with the figure there after sending.
  const collected = await amountCollected(page);
  const farmerId = await openFarmer(page, 'John Kamau');
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();
  // What the visit form offers offline was read once with signal: the animals and the catalogue.
  await openTab(page, 'Payments');
  // Waiting for the list makes sure it has been shown with signal, since the same tab is opened
  // again offline.
  await expect(paymentsList(page)).toBeVisible();
  await openTab(page, 'Visits');
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await expect(page.getByLabel('Cost of Vaccination')).toBeVisible();
  // The first Back leaves the services and the second leaves the visit form. The unchanged balance
  // confirms that this dry run recorded nothing.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();
  const api = await serviceApi(request);
  // Asks the service what it has for this farmer: the number of visits and the payment amounts. It
  // works during the outage too, so it can prove that nothing has arrived yet.
  const held = async () => {
    const { visits } = (await api.get(`/farmers/${farmerId}/visits`)) as { visits: unknown[] };
    const { payments } = (await api.get(`/farmers/${farmerId}/payments`)) as {
      payments: { amount: number }[];
    };
    return { visits: visits.length, payments: payments.map(({ amount }) => amount) };
  };
  // Later checks count from this state, so the test does not depend on how many records the farmer
  // starts with.
  const before = await held();

  await context.setOffline(true);
  await recordVisit(page, 'Malkia', '200');
  await expect(page.getByRole('alert').getByText(savedOnPhone)).toBeVisible();
  // 4500 + 1200 - 200.
  await expect(page.getByText(`Balance: ${ksh(5500)}`)).toBeVisible();
  await expect(visitsList(page).getByRole('listitem').first()).toContainText('Not sent yet');

  await recordPayment(page, '300');
  await expect(page.getByRole('main').getByText(savedOnPhone)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Balance: ${ksh(5200)}`)).toBeVisible();
  await openTab(page, 'Payments');
  const unsentPayments = paymentsList(page)
    .getByRole('listitem')
    .filter({ hasText: 'Not sent yet' });
  // One is the 200 taken with the visit, the other the 300 added on its own. The newest stands
  // first.
  await expect(unsentPayments).toHaveCount(2);
  await expect(unsentPayments.first()).toContainText(ksh(300));

  // Nothing reached the service; the phone holds both sealed: no name or amount shows at rest.
  expect(await held()).toEqual(before);
  // Runs inside the page, because IndexedDB can be reached only from the app's own origin.
  const atRest = await page.evaluate(async () => {
    // No version is given, so the database opens at the version the app created and no upgrade is
    // triggered.
    const opening = indexedDB.open('zuriva-kept');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const rows = await new Promise<Array<Record<string, unknown>>>((resolve) => {
      const reading = db.transaction('outbox').objectStore('outbox').getAll();
      reading.onsuccess = () => resolve(reading.result as Array<Record<string, unknown>>);
    });
    // An open connection could block the app from upgrading or deleting the database later.
    db.close();
    // Turns each byte into one character, so plain ASCII text left in the sealed bytes would be
    // found by an ordinary text search.
    const latin1 = (bytes: ArrayBuffer) => String.fromCharCode(...new Uint8Array(bytes));
    // JSON.stringify leaves out keys set to undefined, so `clear` holds the row's fields without
    // `data` and `iv`.
    return rows.map((row) => ({
      clear: JSON.stringify({ ...row, data: undefined, iv: undefined }),
      sealed: latin1(row.data as ArrayBuffer),
    }));
  });
  // The visit and the cash taken with it share one row, and the later payment has the other.
  expect(atRest).toHaveLength(2);
  for (const { clear, sealed } of atRest) {
    for (const shown of ['John Kamau', 'Malkia', 'Vaccination', 'Cash'])
      expect(clear + sealed).not.toContain(shown);
    // The clear fields are the scheduling ones, whose times may hold any digits.
    for (const amount of ['1200', '300']) expect(sealed).not.toContain(amount);
  }
  // Still offline: the reload drops the page's memory, so the balance and the unsent marks must
  // come from what the phone stored.
  await page.reload();
  await expect(page.getByText(`Balance: ${ksh(5200)}`)).toBeVisible();
  await openTab(page, 'Payments');
  // A locator is looked up anew at each use, so the one made before the reload still works.
  await expect(unsentPayments).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5200));

  await context.setOffline(false);
  // Nothing is clicked to start the sending. `arrayContaining` ignores order and extra entries, so
  // a payment sent twice could pass here; the length check after it rules that out.
  await expect.poll(held, { timeout: 60_000 }).toEqual({
    visits: before.visits + 1,
    payments: expect.arrayContaining([...before.payments, 200, 300]) as unknown as number[],
  });
  expect((await held()).payments).toHaveLength(before.payments.length + 2);
  // The service's balance is the one the phone showed.
  const { farmer } = (await api.get(`/farmers/${farmerId}`)) as { farmer: { balance: number } };
  // 4500 + 1200 - 200 - 300.
  expect(farmer.balance).toBe(5200);
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5200));
  await page.reload();
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5200));
  // The 200 from the visit and the 300 payment together. The figure may settle after the list
  // does, so it is polled.
  await expect.poll(() => amountCollected(page)).toBe(collected + 500);
  await openFarmer(page, 'John Kamau');
  await openTab(page, 'Payments');
  await expect(paymentsList(page).getByRole('listitem').first()).toContainText(ksh(300));
  await expect(page.getByText('Not sent yet')).toHaveCount(0);
});

test('a farmer added without signal opens under a local address, which still opens once the service gave its id', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  await expectWorkerInControl(page);
  const api = await serviceApi(request);
  // Counts the farmers with this first name at the service: 0 during the outage, 1 after sending,
  // and still 1 at the end, so a farmer sent twice would show up.
  const named = async () => {
    const { farmers } = (await api.get('/farmers/list')) as { farmers: { first_name: string }[] };
    return farmers.filter((farmer) => farmer.first_name === 'Nafula').length;
  };

  await context.setOffline(true);
  await addFarmerFromHome(page, {
    name: 'Nafula',
    phone: '0712000222',
    location: 'Bungoma',
    farm: 'Nafula Farm',
  });
  await expect(page.getByRole('alert').getByText(savedOnPhone)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await farmerRow(page, 'Nafula')
    .getByRole('button', { name: /^Nafula/ })
    .click();
  // The 36 characters after `local-` are hex digits and hyphens, the shape of a UUID, unlike the
  // plain numbers in the addresses of farmers the service knows.
  await expect(page).toHaveURL(/\/home\/farmer\/local-[0-9a-f-]{36}$/);
  const localAddress = page.url();
  await expect(page.getByRole('heading', { name: 'Nafula', level: 2 })).toBeVisible();
  // Reloading offline proves that the local address opens from stored data and not from the page's
  // memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Nafula', level: 2 })).toBeVisible();
  expect(await named()).toBe(0);

  await context.setOffline(false);
  await expect.poll(named, { timeout: 60_000 }).toBe(1);
  // Loads the app afresh at the old address, so the link from the local id to the service's record
  // must have outlived the page.
  await page.goto(localAddress);
  await expect(page.getByRole('heading', { name: 'Nafula', level: 2 })).toBeVisible();
  await expect(page.getByText('Nafula Farm')).toBeVisible();
  expect(await named()).toBe(1);
});
