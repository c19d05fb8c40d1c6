/*
 * Walks through a password reset from the login screen: phone number, texted code, new password,
 * then signing in. Each step waits for its address or heading before filling anything in, since
 * buttons and field names recur between screens. The journey ends by showing that the old password
 * is refused and the new one accepted. A second test opens the last step directly, without the
 * number the earlier steps would have supplied.
 */
import { enterCode, latestCode, national, signIn } from './account-steps';
import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';

const newPassword = 'a-new-password-1';

test('a vet resets a forgotten password with a texted code and signs in with the new one', async ({
  page,
  request,
}) => {
  // The whole reset in one journey, with password hashes and accessibility checks: on a busy machine
  // it needs more than the usual time.
  test.slow();
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot Password? Reset Password' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expectAccessible(page);
  // The sign-in screen stays under this one, with a field of the same name.
  await page.getByRole('main').getByLabel('Phone Number').fill(national(DEMO_VET.msisdn));
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/reset-password\/verify-otp$/);
  // Another code is not on offer right after the first one was requested.
  await expect(page.getByRole('button', { name: 'Request for another OTP' })).toHaveCount(0);
  await expectAccessible(page);
  // The code is looked up after its page has opened, by which time the request for it has been
  // made.
  await enterCode(page, await latestCode(request, DEMO_VET.msisdn), 'Next');

  await expect(page).toHaveURL(/\/reset-password\/new-password$/);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page);
  // Label matching takes parts of a label and ignores case, so without `exact` this would also
  // match "Re-enter password".
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  // One extra character makes the two entries differ. After the message only this second field is
  // corrected.
  await page.getByLabel('Re-enter password').fill(`${newPassword}x`);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Passwords do not match.');
  await page.getByLabel('Re-enter password').fill(newPassword);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Password reset successful' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The old password must stop working, otherwise the reset would merely have added a second one.
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(page.getByRole('alertdialog').getByText('Invalid phone number or password')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // Only the password is typed again; the phone number stays from the refused attempt.
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the new-password page opened by its address sends nothing and leads back to the start', async ({ page }) => {
  await page.goto('/reset-password/new-password');
  await expect(page.getByText(/phone number to reset is missing/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start the reset again' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
});
