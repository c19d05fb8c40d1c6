/*
 * Follows new vets from the registration form through the code sent to their number, up to
 * creating an organisation. Each test registers its own vet through the form, then takes a
 * different turn at the code screen: confirming, entering wrong codes, signing in first, or
 * reloading. The code is read through the API request context, after the screen has reported a new
 * one as sent. Where a confirmed vet goes next depends on whether there is a session: to the
 * sign-in form without one, straight on to the organisation with one.
 */
import { enterCode, latestCode, national, signIn } from './account-steps';
import { expect, expectAccessible, test } from './fixtures';

/**
 * The four tests register four different numbers and emails, so none of them runs into an account
 * another has made.
 */
const vet = { firstName: 'Baraka', lastName: 'Otieno', msisdn: '+254711222333', email: 'baraka@example.com' };
const password = 'baraka-pass-1';

test('a new vet registers, proves the number, signs in, creates an organisation and lands on Home', async ({
  page,
  request,
}) => {
  // A whole day's start in one journey, with several password hashes and accessibility checks: on a
  // busy machine it needs more than the usual time.
  test.slow();
  await page.goto('/login');
  await page.getByRole('button', { name: "Don't have an account? Sign up" }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  await expectAccessible(page);

  // The sign-in screen stays under the sign-up one, with fields of the same names.
  const form = page.getByRole('main');
  await form.getByLabel('First name').fill(vet.firstName);
  await form.getByLabel('Last name').fill(vet.lastName);
  await form.getByLabel('Phone Number').fill(national(vet.msisdn));
  await form.getByLabel('Email').fill(vet.email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Retype Password').fill(password);
  // The first submit leaves the terms unticked on purpose, with all else filled in, so the alert
  // can concern nothing but the checkbox.
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please accept the terms and conditions.');
  await expect(page).toHaveURL(/\/sign-up$/);

  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  // Nothing is typed again before this second submit, so the form must have kept its values after
  // the refusal.
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Request for another OTP' }).click();
  // The alert has to come before the code is read: asked for too early, the latest code could
  // still be the one from the registration.
  await expect(page.getByRole('alert')).toHaveText('OTP sent successfully');
  await enterCode(page, await latestCode(request, vet.msisdn), 'Confirm');
  // Confirming does not sign the vet in here, as no session exists yet; the password is still
  // needed.
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, vet.msisdn, password);
  // A proven vet without an organisation is led to create one, where the demo vet in the other
  // tests goes to Home.
  await expect(page).toHaveURL(/\/create-organisation$/);
  await expect(page.getByRole('heading', { name: 'Create an Organization' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/create-organisation\/organisation-details$/);
  await expectAccessible(page);
  await page.getByLabel('Organization Name').fill('Otieno Vet Care');
  await page.getByLabel('Organization description').fill('Farm visits and A.I around Kisumu');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Organization created successfully!' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  // The names typed at registration and the organisation's name must both have reached the account
  // that Settings shows.
  await expect(page.getByRole('heading', { name: 'Baraka Otieno' })).toBeVisible();
  await expect(page.getByText('Otieno Vet Care')).toBeVisible();
});

test('a wrong code is refused with the service\'s text and the vet stays on the code screen', async ({ page }) => {
  await page.goto('/sign-up');
  await page.getByLabel('First name').fill('Chebet');
  await page.getByLabel('Last name').fill('Kiprop');
  await page.getByLabel('Phone Number').fill('722333444');
  await page.getByLabel('Email').fill('chebet@example.com');
  await page.getByLabel('Password', { exact: true }).fill('chebet-pass');
  await page.getByLabel('Retype Password').fill('chebet-pass');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);

  // Two digits are too few for a code and are refused with a text on the screen, while the
  // four-digit attempt below ends in the error dialog.
  await enterCode(page, '12', 'Confirm');
  await expect(page.getByText('Pin is incorrect')).toBeVisible();

  // One of 10,000 codes may really be 0000: then a second, different code cannot be.
  await enterCode(page, '0000', 'Confirm');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('The code is incorrect.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Closing the dialog must leave the vet on this screen, where another code can be tried.
  await expect(page).toHaveURL(/\/verify-otp$/);
});

test('a vet who signs in before proving the number is held at the code screen, then moves on', async ({
  page,
  request,
}) => {
  const msisdn = '+254733444555';
  await page.goto('/sign-up');
  await page.getByLabel('First name').fill('Daudi');
  await page.getByLabel('Last name').fill('Mwangi');
  await page.getByLabel('Phone Number').fill(national(msisdn));
  await page.getByLabel('Email').fill('daudi@example.com');
  await page.getByLabel('Password', { exact: true }).fill('daudi-pass');
  await page.getByLabel('Retype Password').fill('daudi-pass');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);

  // Leaves the code screen without confirming. The password is accepted, but the unproven number
  // sends the vet back to the code.
  await page.goto('/login');
  await signIn(page, msisdn, 'daudi-pass');
  await expect(page).toHaveURL(/\/verify-otp$/);
  // Opening Home by its address must not get round the code screen either.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/verify-otp$/);

  // The new code is asked for with the signed-in vet's own id.
  await page.getByRole('button', { name: 'Request for another OTP' }).click();
  await expect(page.getByRole('alert')).toHaveText('OTP sent successfully');
  await enterCode(page, await latestCode(request, msisdn), 'Confirm');
  // The vet already has a session here, so confirming skips the sign-in form that the first test
  // passes through.
  await expect(page).toHaveURL(/\/create-organisation$/);
});

test('a vet who reloads the code screen, as after reading the text message, can still ask again and confirm', async ({
  page,
  request,
}) => {
  const msisdn = '+254744555666';
  await page.goto('/sign-up');
  await page.getByLabel('First name').fill('Njoki');
  await page.getByLabel('Last name').fill('Wambui');
  await page.getByLabel('Phone Number').fill(national(msisdn));
  await page.getByLabel('Email').fill('njoki@example.com');
  await page.getByLabel('Password', { exact: true }).fill('njoki-pass');
  await page.getByLabel('Retype Password').fill('njoki-pass');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await page.getByRole('button', { name: 'Signup' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);

  // The reload discards whatever the page held in memory. Asking again and confirming must still
  // concern the same registration, although no one has signed in.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await page.getByRole('button', { name: 'Request for another OTP' }).click();
  await expect(page.getByRole('alert')).toHaveText('OTP sent successfully');
  await enterCode(page, await latestCode(request, msisdn), 'Confirm');
  // Without a session the confirmed vet goes to the sign-in form, and the sign-in that follows
  // shows that the number now counts as proven.
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, msisdn, 'njoki-pass');
  await expect(page).toHaveURL(/\/create-organisation$/);
});
