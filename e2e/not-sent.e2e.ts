/*
 * Payments and a visit are saved while the browser context is offline, then discarded, corrected
 * or kept on the "Not sent" screen. Each test waits for the worker to control the page and reads
 * what the service already holds before it cuts the signal, so the closing checks compare against
 * that baseline. The screen is driven through the page, while the service is read through the
 * request fixture, which has its own connection and still works when the context is offline. Once
 * the signal is back, the tests poll the service, because the app sends in its own time.
 */
import type { Page } from '@playwright/test';
import { signIn } from './account-steps';
import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';
import { openHome, openTab, expectWorkerInControl } from './farmer-steps';
import { expectFocusOnTitle, expectThumbSized } from './touch-target-steps';
import { ksh, openFarmer, serviceApi } from './visit-steps';

// The worker keeps the app's shell, so the app opens and moves on without signal.
test.use({ serviceWorkers: 'allow' });

const notSentList = (page: Page) => page.getByRole('list', { name: 'Not sent' });
/**
 * A locator is resolved anew at each use, so nth(0) means whichever entry is first at that moment,
 * not the one that was first earlier.
 */
const entries = (page: Page) => notSentList(page).getByRole('listitem');

/**
 * Expects the farmer's Payments tab to be showing and the context to be offline already; it sets
 * neither. It ends on the farmer's screen again, so calls can follow one another directly.
 */
async function payOffline(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Payment' }).click();
  await expect(page).toHaveURL(/\/add-payment$/);
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Add Amount').fill(amount);
  await page.getByRole('button', { name: 'Save' }).click();
  // The notice is the sign that the entry was kept; leaving the form before it shows could lose
  // the payment the rest of the test counts on.
  await expect(
    page.getByText('Saved on this phone — will be sent when there is signal'),
  ).toBeVisible();
  // With this notice closed, a second call cannot take the old text for its own and pass too
  // early.
  await page.getByRole('button', { name: 'Close' }).click();
  // The pattern ends right after the farmer's id, so the add-payment address below it does not
  // match.
  await expect(page).toHaveURL(/\/home\/farmer\/[^/]+$/);
}

test('payments kept on the phone: the badge, the "Not sent" list, a discard, a correction, and sign-out with one left', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  // Requests go through the worker only on a page it controls, so this has to hold before the
  // signal is cut.
  await expectWorkerInControl(page);
  const farmerId = await openFarmer(page, 'Mary Njeri');
  // The starting balance is the base for the last line of this test: of the payments made here
  // only the corrected 250 arrives, and 980 - 250 = 730.
  await expect(page.getByText(`Balance: ${ksh(980)}`)).toBeVisible();
  await openTab(page, 'Payments');
  const api = await serviceApi(request);
  const heldPayments = async () =>
    ((await api.get(`/farmers/${farmerId}/payments`)).payments as Array<{ amount: number }>).map(
      (payment) => payment.amount,
    );
  // Read before anything is saved offline. The demo farmer may hold payments already, so later
  // checks add to this list and assume nothing about its length.
  const before = await heldPayments();

  await context.setOffline(true);
  await payOffline(page, '100');
  await payOffline(page, '200');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The shell counts what waits, and leads to it.
  await expectThumbSized(page, page.getByRole('button', { name: '2 not sent' }));
  // The number on the badge is the count of waiting entries, one for each payOffline call above.
  await page.getByRole('button', { name: '2 not sent' }).click();
  await expect(page).toHaveURL(/\/home\/not-sent$/);
  await expectFocusOnTitle(page, 'Not sent');
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).nth(0)).toContainText('Payment · Mary Njeri');
  await expect(entries(page).nth(0)).toContainText('Not sent yet');
  await expectAccessible(page);
  await expectThumbSized(page);

  // Discard asks first; "Cancel" keeps the entry.
  await entries(page).nth(0).getByRole('button', { name: 'Discard' }).click();
  // One locator serves both openings of the dialog, since it is looked up again each time it is
  // used.
  const question = page.getByRole('alertdialog', { name: 'Discard this entry?' });
  await expect(question).toContainText('Payment · Mary Njeri will not be sent.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(entries(page)).toHaveCount(2);
  await entries(page).nth(0).getByRole('button', { name: 'Discard' }).click();
  await question.getByRole('button', { name: 'Confirm' }).click();
  // The entry that goes is the 100 saved first. The form opened next shows 200, which proves that
  // the list runs from oldest to newest.
  await expect(entries(page)).toHaveCount(1);

  // The other is corrected on its own form, filled in as it was saved.
  await entries(page).nth(0).getByRole('button', { name: 'Edit and send again' }).click();
  await expect(page).toHaveURL(/\/home\/not-sent\/[^/]+$/);
  // The vet typed "200", but the form shows the stored number with one decimal. The comparison is
  // on the exact text, so "200" would fail here.
  await expect(page.getByLabel('Add Amount')).toHaveValue('200.0');
  await expectFocusOnTitle(page, 'Edit and send again');
  await expectAccessible(page);
  await expectThumbSized(page);
  await page.getByLabel('Add Amount').fill('250');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home\/not-sent$/);
  // Still one entry: saving the correction replaces the waiting payment and does not queue a
  // second one beside it.
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).nth(0)).toContainText('Not sent yet');

  // Sign-out with one unsent asks first; without signal "Send now" is not offered.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Signout' }).click();
  const signOut = page.getByRole('alertdialog', { name: 'Sign out with unsent work?' });
  await expect(signOut).toContainText('1 entry has not been sent yet.');
  // The button is present but disabled, so the dialog keeps its shape without signal and the
  // choice left is to cancel or to keep the entry.
  await expect(signOut.getByRole('button', { name: 'Send now' })).toBeDisabled();
  await expectAccessible(page);
  await expectThumbSized(page, signOut);
  await signOut.getByRole('button', { name: 'Cancel' }).click();
  await expect(signOut).toBeHidden();
  // Cancel leaves the vet signed in on the settings screen, so the same button can be pressed
  // again for the second answer.
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Signout' }).click();
  // This answer ends the session but leaves the corrected 250 on the phone, which the sign-in
  // below relies on.
  await signOut.getByRole('button', { name: 'Keep and sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Signed out, with signal again: nothing is sent until the same vet signs in.
  await context.setOffline(false);
  // The whole list has to equal the baseline, so a payment sent while nobody is signed in would
  // fail here.
  expect(await heldPayments()).toEqual(before);
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  // Sending starts after the sign-in and takes a moment, so the service is polled. The matcher
  // ignores order and extra items, which is why the length is checked as well.
  await expect.poll(heldPayments).toEqual(expect.arrayContaining([...before, 250]));
  // Exactly one more than before leaves no room for the discarded 100 or the uncorrected 200.
  expect((await heldPayments()).length).toBe(before.length + 1);
  // The pattern fits a badge with any number, so this holds only when no count is shown at all.
  await expect(page.getByRole('button', { name: /not sent$/ })).toHaveCount(0);
  await openFarmer(page, 'Mary Njeri');
  await expect(page.getByText(`Balance: ${ksh(730)}`)).toBeVisible();
});

test("a payment the service refuses after it waited shows the service's text; corrected, it goes once", async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  await expectWorkerInControl(page);
  const farmerId = await openFarmer(page, 'John Kamau');
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();
  await openTab(page, 'Payments');
  const api = await serviceApi(request);
  const heldPayments = async () =>
    ((await api.get(`/farmers/${farmerId}/payments`)).payments as Array<{ amount: number }>).map(
      (payment) => payment.amount,
    );
  // The baseline is taken before both the waiting payment and the one made at the office, so the
  // two appear as additions at the end.
  const before = await heldPayments();

  await context.setOffline(true);
  await payOffline(page, '4000');
  // The app takes a waiting payment off the balance at once: 4500 - 4000 = 500, although the
  // service has not heard of it yet.
  await expect(page.getByText(`Balance: ${ksh(500)}`)).toBeVisible();
  // Meanwhile the farmer pays at the office: what waits is now more than the balance.
  expect(
    await api.post('/farmers/payments', {
      farmer_id: farmerId,
      method: 'Cash',
      trx_code: null,
      amount: 1000,
    }),
  ).toBe(200);
  // The office payment left 4500 - 1000 = 3500 at the service, so the waiting 4000 is refused when
  // it is sent now.
  await context.setOffline(false);

  await page.getByRole('button', { name: 'Back' }).click();
  // A refused entry still counts as not sent, so it stays in the list until the vet deals with it.
  await page.getByRole('button', { name: '1 not sent' }).click();
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).nth(0)).toContainText(
    "The amount paid cannot be more than the farmer's balance",
  );
  // The refusal does not wipe what was saved: amount and method stay readable beside the service's
  // text.
  await expect(entries(page).nth(0)).toContainText(`${ksh(4000)} · Cash`);
  await expectAccessible(page);

  await entries(page).nth(0).getByRole('button', { name: 'Edit and send again' }).click();
  // The same reason is repeated on the form, so the vet sees while correcting what was wrong.
  await expect(
    page.getByRole('main').getByText("The amount paid cannot be more than the farmer's balance"),
  ).toBeVisible();
  // 3000 fits within the 3500 left at the service.
  await page.getByLabel('Add Amount').fill('3000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home\/not-sent$/);
  await expect(page.getByText('Everything you saved has been sent.')).toBeVisible();
  // Copies before sorting, so the caller's list stays as it was, and compares as numbers because
  // the default sort goes by text and would put 1000 before 500. Comparing sorted lists ignores
  // the service's order but still counts duplicates, so a second 3000 would fail.
  const sorted = (amounts: number[]) => [...amounts].sort((a, b) => a - b);
  await expect
    .poll(async () => sorted(await heldPayments()))
    .toEqual(sorted([...before, 1000, 3000]));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /not sent$/ })).toHaveCount(0);
  await openFarmer(page, 'John Kamau');
  // The same 500 as while offline, but reached differently: 4500 - 1000 - 3000.
  await expect(page.getByText(`Balance: ${ksh(500)}`)).toBeVisible();
});

test('an unsent visit corrected through the visit steps, filled in as it was saved, goes once', async ({
  page,
  context,
  request,
}) => {
  // Triples the time limit, since the visit steps are walked twice and two entries have to be
  // sent.
  test.slow();
  await openHome(page);
  await expectWorkerInControl(page);
  const farmerId = await openFarmer(page, 'Peter Kiprop');
  const api = await serviceApi(request);
  const heldVisits = async () =>
    (await api.get(`/farmers/${farmerId}/visits`)).visits as Array<Record<string, unknown>>;
  // A count is enough here: the checks below ask whether the visit arrived, and that it arrived
  // once.
  const before = (await heldVisits()).length;

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: 'Zawadi' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await page.getByLabel('Cost of Vaccination').fill('1200');
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Notes(optional)').fill('Coughing');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // The visit is finished with no payment filled in; the 200 paid is added later, during the
  // correction.
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the visit's notice is gone, because payOffline looks for the same text and would
  // otherwise match this one.
  await expect(
    page.getByText('Saved on this phone — will be sent when there is signal'),
  ).toBeHidden();
  // Another farmer's payment waits behind it: when it arrives, the sender has been past the visit.
  const otherId = await openFarmer(page, 'John Kamau');
  await openTab(page, 'Payments');
  await payOffline(page, '150');
  await page.getByRole('button', { name: 'Back' }).click();
  const otherPayments = async () =>
    ((await api.get(`/farmers/${otherId}/payments`)).payments as Array<{ amount: number }>).map(
      (payment) => payment.amount,
    );

  await page.getByRole('button', { name: '2 not sent' }).click();
  // The visit was saved before the payment, so it comes first in the list.
  await expect(entries(page).nth(0)).toContainText('Visit · Peter Kiprop');
  await expect(entries(page).nth(0)).toContainText(ksh(1200));
  await entries(page).nth(0).getByRole('button', { name: 'Edit and send again' }).click();

  // The visit's own steps, with its animal, services and note as saved.
  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expect(page.getByRole('combobox', { name: 'Choose Livestock(required)' })).toHaveText(
    'Zawadi',
  );
  await expect(
    page.getByRole('list', { name: 'Selected services' }).getByRole('listitem'),
  ).toHaveText(['Vaccination']);
  await expect(page.getByLabel('Notes(optional)')).toHaveValue('Coughing');
  // The link returns while the vet corrects it: the visit is left alone, the other payment goes.
  await context.setOffline(false);
  // The payment was queued after the visit, so once it has arrived the unchanged visit count below
  // means the visit was passed over, not merely not reached yet.
  await expect.poll(otherPayments).toContain(150);
  expect((await heldVisits()).length).toBe(before);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('list', { name: 'Total' })).toHaveText(`Total${ksh(1200)}`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Amount Paid').fill('200');
  await page.getByRole('button', { name: 'Finish' }).click();

  // A correction finishes on the list it was opened from, while a new visit finishes on the
  // farmer's screen.
  await expect(page).toHaveURL(/\/home\/not-sent$/);
  await expect(page.getByText('Everything you saved has been sent.')).toBeVisible();
  // One more than before: the saved and the corrected version together make a single visit at the
  // service.
  await expect.poll(async () => (await heldVisits()).length).toBe(before + 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await openFarmer(page, 'Peter Kiprop');
  // 12,750.50 + 1,200 - 200.
  await expect(page.getByText(`Balance: ${ksh(13750.5)}`)).toBeVisible();
});
