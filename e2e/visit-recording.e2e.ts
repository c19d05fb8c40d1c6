/*
 * Records vet visits from the farmer's screen through to payment and checks what the app and the
 * service then show. Two of the journeys share recordUpToPayment, which ends on the payment step
 * with 1850 due; pay then fills in that step, and the test itself presses Finish. The remaining
 * tests cover a farmer without animals, a recording that survives reload and back, and a note
 * typed just before a reload. Balances follow one sum throughout: the old balance plus the visit's
 * total less the amount paid. Where a test has to arrange or confirm data outside the app, it
 * calls the service directly through serviceApi.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expect, test } from './fixtures';
import { farmerRow, openHome, openTab } from './farmer-steps';
import { amountCollected, ksh, openFarmer, serviceApi } from './visit-steps';

const today = new Date();
/**
 * Gives a two-digit day, a short month name and a four-digit year, the form in which the visit
 * list is expected to show today.
 */
const dayMonthYear = today.toLocaleDateString('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** Step 1 to the payment step: today, the animal, Vaccination at 1200 and a new service at 650. */
async function recordUpToPayment(page: Page, animal: string, newService: string) {
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expect(page.getByRole('heading', { name: 'Visit Details' })).toBeVisible();

  // Next is pressed on the empty form first, then again with only an animal chosen, because the
  // form asks for the animal before it asks for a service. Choosing both at once would leave the
  // two messages unchecked.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('select livestock')).toBeVisible();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: animal }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select at least one service.')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add Services' }).click();
  await expect(page).toHaveURL(/\/select-vet-service$/);
  const catalogue = page.getByRole('list', { name: 'Services' });
  await expect(catalogue.getByText('Deworming', { exact: true })).toBeVisible();
  // Capitals find "Vaccination" too, so the search must ignore case, and the count of 1 shows that
  // it narrows the list.
  await page.getByLabel('Search Service').fill('VACC');
  await expect(catalogue.getByRole('checkbox')).toHaveCount(1);
  // The cost is changed before the box is ticked, so the tick must keep the typed 1200 and not
  // bring back the catalogue's cost. The field then writes it with a decimal, as 1200.0.
  await page.getByLabel('Cost of Vaccination').fill('1200');
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await expect(page.getByLabel('Cost of Vaccination')).toHaveValue('1200.0');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add Service' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add New Service' });
  // Saving with no name must keep the dialog open with its message; the fields are filled only
  // after that.
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Please enter a name')).toBeVisible();
  await dialog.getByLabel('Name of Service').fill(newService);
  await dialog.getByLabel('Amount').fill('650');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // The search still holds VACC, which would hide the new service. Its first five letters in lower
  // case replace it: "Udder check" is sought as "udder".
  await page.getByLabel('Search Service').fill(newService.slice(0, 5).toLowerCase());
  // Adding a service to the catalogue does not select it for the visit, so the box has to be
  // ticked as a separate step.
  await expect(page.getByRole('checkbox', { name: newService })).not.toBeChecked();
  await page.getByRole('checkbox', { name: newService }).check();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page).toHaveURL(/\/add-vet-visit$/);
  const chips = page.getByRole('list', { name: 'Selected services' });
  // Vaccination was ticked under an earlier search, so its chip shows that a selection outlasts a
  // change of the search text. The list must hold exactly these two, in this order.
  await expect(chips.getByRole('listitem')).toHaveText(['Vaccination', newService]);
  await page.getByLabel('Notes(optional)').fill('Calm animal. Check again next week.');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/vet-visit-summary$/);
  await expect(page.getByText('Send customer summary of service on payment details')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Services' })).toContainText(
    `Vaccination${ksh(1200)}`,
  );
  // 1200 for Vaccination and 650 for the new service make 1850.
  await expect(page.getByRole('list', { name: 'Total' })).toHaveText(`Total${ksh(1850)}`);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/record-payment$/);
  // The summary stays mounted under the payment step, hidden: look at the step on top.
  await expect(page.getByRole('main').getByText(ksh(1850))).toBeVisible();
}

/**
 * Fills in the mode and the amount and stops there. Callers add a reference code if they want one
 * and press Finish themselves, so they can change things or start listening for the request in
 * between.
 */
async function pay(page: Page, mode: 'Cash' | 'M-pesa', amount: string) {
  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: mode }).click();
  await page.getByLabel('Amount Paid').fill(amount);
}

test('a visit with a changed cost and a new catalogue service, part paid, shows everywhere at once', async ({
  page,
}) => {
  // Many screens, requests and accessibility checks in one journey: on a busy machine it needs more
  // than the usual time.
  test.slow();
  await openHome(page);
  // Read before the visit so that the later checks can compare the difference; the starting amount
  // itself need not be known.
  const collected = await amountCollected(page);
  await openFarmer(page, 'John Kamau');
  await expect(page.getByText(`Balance: ${ksh(4500)}`)).toBeVisible();
  await recordUpToPayment(page, 'Malkia', 'Udder check');

  // One cent above the 1850 due, the smallest step over the limit, must be refused and keep the
  // payment step open.
  await pay(page, 'Cash', '1850.01');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(
    page.getByText("Amount paid cannot be greater than amount due or farmer's balance"),
  ).toBeVisible();
  await page.getByLabel('Amount Paid').fill('850');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Finish' }).click();

  // 4500 + 1850 - 850.
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByText('Visit Saved')).toBeVisible();
  await expect(page.getByText(`Balance: ${ksh(5500)}`)).toBeVisible();
  const visits = page.getByRole('list', { name: 'Visits' });
  // The list runs newest first, so the visit just saved is its first item.
  const newest = visits.getByRole('listitem').first();
  await expect(newest).toContainText(dayMonthYear);
  await expect(newest).toContainText('2 Services');
  await expect(newest).toContainText(ksh(1850));
  await expectAccessible(page);

  await newest.getByRole('button').click();
  await expect(page).toHaveURL(/\/vet-visit\/\d+$/);
  await expect(page.getByRole('heading', { name: /^Visit on / })).toBeVisible();
  // The farmer screen, with the animal's card, stays mounted under the visit, hidden.
  const visit = page.getByRole('main');
  const services = visit.getByRole('list', { name: 'Services' });
  // Each item's whole text is compared, name followed directly by cost, so a third service or a
  // changed order would fail.
  await expect(services.getByRole('listitem')).toHaveText([
    `Vaccination${ksh(1200)}`,
    `Udder check${ksh(650)}`,
  ]);
  await expect(visit.getByText('Malkia')).toBeVisible();
  await expect(visit.getByText('Kamau Dairy')).toBeVisible();
  await expect(visit.getByText(/^Serviced by /)).toBeVisible();
  await expect(visit.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect(visit.getByText('Calm animal. Check again next week.')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(`Balance: ${ksh(5500)}`)).toBeVisible();
  // The recording's steps are gone from under the farmer: Back goes straight Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5500));
  // amountCollected reads the card once and does not wait, so the poll repeats it until the new
  // amount has arrived. Only the 850 paid is added, not the 1850 billed.
  await expect.poll(() => amountCollected(page)).toBe(collected + 850);
  // Home as the service now has it: the balance and the money collected were stored with the visit.
  await page.reload();
  await expect(farmerRow(page, 'John Kamau')).toContainText(ksh(5500));
  await expect.poll(() => amountCollected(page)).toBe(collected + 850);
});

// The app is made to meet a refusal by removing the animal behind its back, after the form was
// filled in and before Finish. Nothing may be left of the visit afterwards: balance, list of
// visits and amount collected must equal what was read at the start.
test('a visit the service refuses puts every balance back and keeps the payment step', async ({
  page,
  request,
}) => {
  // Many screens, requests and accessibility checks in one journey: on a busy machine it needs more
  // than the usual time.
  test.slow();
  await openHome(page);
  const collected = await amountCollected(page);
  const farmerId = await openFarmer(page, 'Faith Wambui');
  await expect(page.getByText(`Balance: ${ksh(3250)}`)).toBeVisible();
  // count reads the list at once without waiting, so it comes after the balance has appeared.
  const visitsBefore = await page
    .getByRole('list', { name: 'Visits' })
    .getByRole('listitem')
    .count();
  await recordUpToPayment(page, 'Punda', 'Wound dressing');
  await pay(page, 'M-pesa', '500');
  await page.getByLabel('Reference Code').fill('QWE123');

  // The animal leaves the farm meanwhile, so the service refuses the visit.
  const api = await serviceApi(request);
  const { livestock } = (await api.get(`/farmers/${farmerId}/livestock`)) as {
    livestock: { id: string; name: string }[];
  };
  // The app's screens show the animal by name while the service deletes by id, so the id is looked
  // up here.
  const punda = livestock.find((animal) => animal.name === 'Punda');
  // post answers the bare status. The 200 confirms that the animal is gone; without that the
  // service would have no reason to refuse the visit.
  expect(
    await api.post('/livestock/delete', { farmer_id: farmerId, livestock_id: punda?.id }),
  ).toBe(200);
  await page.getByRole('button', { name: 'Finish' }).click();

  const alert = page.getByRole('alertdialog', { name: 'An error occured' });
  await expect(alert).toHaveAccessibleDescription('Error adding visit, please try again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  // The payment step keeps what was typed, so the vet can press Finish again without entering it
  // anew.
  await expect(page.getByLabel('Amount Paid')).toHaveValue('500');
  await expect(page.getByLabel('Reference Code')).toHaveValue('QWE123');
  await expect(page.getByRole('combobox', { name: 'Mode of Payment' })).toHaveText('M-pesa');

  // Back from the payment step goes to the visit form, its choices kept.
  await page.getByRole('button', { name: 'Back' }).click();
  // Back passes over the summary and lands on the form directly.
  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expect(
    page.getByRole('list', { name: 'Selected services' }).getByRole('listitem'),
  ).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();
  // Had the visit been counted, the balance would read 3250 + 1850 - 500 = 4600.
  await expect(page.getByText(`Balance: ${ksh(3250)}`)).toBeVisible();
  // Leaving discarded the recording: the next one starts empty.
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await expect(page.getByRole('heading', { name: 'Visit Details' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Selected services' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('list', { name: 'Visits' }).getByRole('listitem')).toHaveCount(
    visitsBefore,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(farmerRow(page, 'Faith Wambui')).toContainText(ksh(3250));
  await expect.poll(() => amountCollected(page)).toBe(collected);
});

test('a farmer without animals is asked for livestock before a visit', async ({
  page,
  request,
}) => {
  const api = await serviceApi(request);
  // A new farmer has to belong to the vet's own organisation, whose id comes with the start-up
  // data.
  const { data } = (await api.get('/vets/start-up')) as { data: { profile: { org_id: string } } };
  const added = await api.post('/farmers/add', {
    first_name: 'Baraka',
    location: 'Nanyuki',
    msisdn: '+254799000111',
    org_id: data.profile.org_id,
    farm_name: 'New Shamba',
  });
  // The farmer is added and confirmed before Home is opened, so the list that Home loads already
  // holds the new row.
  expect(added).toBe(200);
  await openHome(page);
  // This farmer was added without a last name, so the heading and the row are found by "Baraka"
  // alone.
  await openFarmer(page, 'Baraka');
  await expect(page.getByText('No visits yet')).toBeVisible();

  await page.getByRole('button', { name: 'Add Visit' }).click();
  const snack = page.getByRole('alert').filter({ hasText: 'You need to add livestock first' });
  await expect(snack).toBeVisible();
  await expectAccessible(page);
  await snack.getByRole('button', { name: 'Add Livestock' }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+\/add-livestock$/);
});

test('a cost typed as 3,000 is billed as 3,000, and the recording outlives a reload and the phone back', async ({
  page,
  request,
}) => {
  test.slow();
  await openHome(page);
  const farmerId = await openFarmer(page, 'Samuel Mutua');
  await expect(page.getByText('No balance')).toBeVisible();
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: 'Kibuzi' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await page.getByRole('checkbox', { name: 'Deworming' }).check();
  const cost = page.getByLabel('Cost of Deworming');
  // The field is emptied first so that the typed cost replaces what is there. Typing key by key
  // sends the comma through the field as a keyboard does, and the result must be 3000, not 3.
  await cost.clear();
  await cost.pressSequentially('3,000');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Notes(optional)').fill('Weak kid, check the herd.');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('list', { name: 'Services' })).toHaveText(`Deworming${ksh(3000)}`);
  await expect(page.getByRole('list', { name: 'Total' })).toHaveText(`Total${ksh(3000)}`);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);

  // The phone's back from the payment step returns to the visit form, as it was left.
  await page.goBack();
  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expect(
    page.getByRole('list', { name: 'Selected services' }).getByRole('listitem'),
  ).toHaveText(['Deworming']);
  await expect(page.getByRole('combobox', { name: 'Choose Livestock(required)' })).toHaveText(
    'Kibuzi',
  );
  await expect(page.getByLabel('Notes(optional)')).toHaveValue('Weak kid, check the herd.');
  // The first Next leads from the form to the summary, the second from there to the payment step.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  await pay(page, 'Cash', '500');
  await page.getByLabel('Reference Code').fill('QWE123');

  // The app killed and opened again on the payment step finds the recording there.
  await page.reload();
  await expect(page).toHaveURL(/\/record-payment$/);
  const step = page.getByRole('main');
  await expect(step.getByText(ksh(3000))).toBeVisible();
  // After the reload the amount comes back as 500.0, with a decimal like the service costs,
  // whereas a field that was never reloaded keeps the typed 500.
  await expect(page.getByLabel('Amount Paid')).toHaveValue('500.0');
  await expect(page.getByLabel('Reference Code')).toHaveValue('QWE123');
  await expect(page.getByRole('combobox', { name: 'Mode of Payment' })).toHaveText('Cash');
  await expectAccessible(page);
  // Listening starts before Finish is pressed and is awaited only afterwards; started later, it
  // could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/visits/add'));
  await page.getByRole('button', { name: 'Finish' }).click();
  // Other fields in the body are allowed, but services must hold exactly one entry. Cost and
  // amount are compared as numbers, so "3,000" sent as text would fail.
  expect((await sent).postDataJSON()).toMatchObject({
    farmer_id: farmerId,
    note: 'Weak kid, check the herd.',
    payment: { mode: 'Cash', trx_code: 'QWE123', amount: 500 },
    services: [{ service_id: expect.any(String), cost: 3000 }],
  });

  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByText('Visit Saved')).toBeVisible();
  // The farmer owed nothing, so 3000 billed less 500 paid leaves 2500.
  await expect(page.getByText(`Balance: ${ksh(2500)}`)).toBeVisible();
  // The payment taken with the visit is on the payments tab without opening the farmer again.
  await openTab(page, 'Payments');
  await expect(
    page.getByRole('list', { name: 'Payments' }).getByRole('listitem').first(),
  ).toContainText(`${ksh(500)}Cash : QWE123`);

  const { visits } = (await (await serviceApi(request)).get(`/farmers/${farmerId}/visits`)) as {
    visits: { total: number; note: string; services: { name: string; cost: number }[] }[];
  };
  // Asks the service itself, picking out the visit by its note. The expected list has one entry,
  // so a visit stored twice after the back and the reload would fail here.
  expect(visits.filter((visit) => visit.note === 'Weak kid, check the herd.')).toEqual([
    expect.objectContaining({
      total: 3000,
      services: [expect.objectContaining({ name: 'Deworming', cost: 3000 })],
    }),
  ]);
});

test('a note typed at speed just before a reload is all there after it', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'John Kamau');
  await page.getByRole('button', { name: 'Add Visit' }).click();
  // More keystrokes than the browser takes history writes in a few seconds, the last just before.
  const note = 'Calm animal, check the herd again next week, and the calves too. Call first.';
  await page.getByLabel('Notes(optional)').pressSequentially(note);
  // The reload follows the last key with no pause, so a save that waits for typing to stop would
  // lose the end of the note.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Visit Details' })).toBeVisible();
  await expect(page.getByLabel('Notes(optional)')).toHaveValue(note);
});
