/*
 * Walks through the Settings tab as the signed-in demo vet. One journey goes to the profile page
 * and back, opens the terms in a second browser page, and ends by signing out. The other searches
 * the service catalogue, adds a service and finds it again. Both sign in through the form first
 * and wait for Home, because the tab bar they use belongs to the signed-in screens.
 */
import { signIn } from './account-steps';
import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';

test('Settings shows the vet, leads to the profile page and the terms, and signs out for good', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: `${DEMO_VET.firstName} ${DEMO_VET.lastName}` })).toBeVisible();
  await expect(page.getByText(DEMO_VET.msisdn)).toBeVisible();
  await expect(page.getByText(DEMO_VET.organisation)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Profile Details' }).click();
  await expect(page).toHaveURL(/\/settings\/edit-profile$/);
  await expect(page.getByText('Profile Details Coming Soon...')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);

  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss the event; awaited here, it would never reach the click.
  const terms = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Terms & conditions' }).click();
  const termsPage = await terms;
  await expect(termsPage).toHaveURL(/\/terms$/);
  await expect(termsPage.getByRole('heading', { name: 'Zuriva terms and conditions' })).toBeVisible();
  await termsPage.close();

  await page.getByRole('button', { name: 'Signout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // A reload starts the app afresh, so a session that had merely left the screen but was still
  // kept would show itself here.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('Services in Settings shows the catalogue, searched and added to as in a visit', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Services' }).click();
  await expect(page).toHaveURL(/\/settings\/services$/);
  const catalogue = page.getByRole('list', { name: 'Services' });
  await expect(catalogue.getByText('Deworming', { exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expectAccessible(page);

  // The capitals prove that the search ignores case, since the names found are compared in lower
  // case.
  await page.getByLabel('Search Service').fill('VACC');
  // Waits for at least one match. Reading the texts below does not wait, and with an empty list
  // the loop would pass without checking anything.
  await expect(catalogue.getByRole('listitem')).not.toHaveCount(0);
  for (const name of await catalogue.getByRole('listitem').allTextContents())
    expect(name.toLowerCase()).toContain('vacc');

  await page.getByRole('button', { name: 'Add New Service' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add New Service' });
  await dialog.getByLabel('Name of Service').fill('Camel branding');
  await dialog.getByLabel('Amount').fill('750');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // Filling replaces the earlier search text, which would have hidden the new service.
  await page.getByLabel('Search Service').fill('camel');
  // The one-element array demands exactly one row. Its name and price run together, and the 750
  // typed above is shown as "Ksh 750.00".
  await expect(catalogue.getByRole('listitem')).toHaveText(['Camel brandingKsh 750.00']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});
