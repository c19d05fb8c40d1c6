/*
 * Signs in five times with wrong passwords, closing the error dialog after each, then sends the
 * right one: it must meet the one-minute wait message instead of a session, with the page still on
 * the login address.
 */
import { signIn } from './account-steps';
import { DEMO_PASSWORD, DEMO_VET, expect, test } from './fixtures';

test('after five wrong passwords the vet is told how long to wait, even with the right one', async ({ page }) => {
  await page.goto('/login');
  const dialog = page.getByRole('alertdialog');
  for (let attempt = 0; attempt < 5; attempt++) {
    await signIn(page, DEMO_VET.msisdn, `wrong-${attempt}`);
    await expect(dialog.getByText('Invalid phone number or password')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(dialog.getByText(/^Too many sign-in attempts\. Please try again in 1 minute\.$/)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
