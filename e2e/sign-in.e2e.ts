/*
 * Covers the way into the app: where a visitor without a session lands, how the form refuses bad
 * input, and how a session outlives reloads and direct addresses. The tests that sign in share one
 * helper, which submits the form and leaves the outcome to the caller. That lets it serve both the
 * refused password and the successful sign-in.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';

async function signIn(page: Page, password: string) {
  // Cuts the country code off, so "+254711222333" would be typed as "711222333".
  await page.getByLabel('Phone Number').fill(DEMO_VET.msisdn.slice('+254'.length));
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a first start without a session lands on the sign-in screen', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Zuriva' })).toBeVisible();
  await expect(page.getByText('Improving livestock management through technology.')).toBeVisible();
  await expectAccessible(page);
});

test('the form is checked on submit, before anything is sent', async ({ page }) => {
  await page.goto('/login');
  const requests: string[] = [];
  // Listening starts after the page has loaded, so API calls made while loading are not counted
  // against the form.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // Ten digits with a leading zero are refused, unlike the number without its country code that
  // signIn types.
  await page.getByLabel('Phone Number').fill('0700000000');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
  // Read after the last message has appeared, so the list covers both submits: the empty form and
  // the malformed number.
  expect(requests).toEqual([]);
});

test("a wrong password shows the service's own text in the error dialog", async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'not-the-password');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('An error occured')).toBeVisible();
  await expect(dialog.getByText('Invalid phone number or password')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  // The refused password stays in the field, so the vet can correct it instead of typing it again.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
});

test('the demo vet signs in, lands on Home, and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  const tabs = page.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Reports' })).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabs.getByRole('button', { name: 'Home' })).toBeVisible();

  // With a session, even the sign-in address leads to Home.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/home$/);
});

test('a signed-in vet at an address with no screen gets a way home', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  // This is a full page load, so the session must be restored before the app can show its own "not
  // found" screen instead of the sign-in form.
  await page.goto('/home/nowhere');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
