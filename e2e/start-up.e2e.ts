import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';

test('a signed-in start with nothing kept while the service is unreachable offers Retry, which loads the session again', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByLabel('Phone Number').fill(DEMO_VET.msisdn.slice('+254'.length));
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The amount card loads the vet's total with a start-up request of its own: let it land first.
  await expect(page.getByText('Amount Collected')).toBeVisible();

  // What the phone kept would start the vet signed in: without it, only the service can.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase('zuriva-kept');
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
  );
  let startUpRequests = 0;
  await page.route('**/api/v1/vets/start-up', (route) => {
    startUpRequests += 1;
    return route.abort('connectionrefused');
  });
  await page.reload();
  await expect(page).toHaveURL(/\/startup$/);
  await expect(page.getByText('Exception: Error getting user data')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => startUpRequests).toBe(2);
  await expect(page.getByText('Exception: Error getting user data')).toBeVisible();

  await page.unroute('**/api/v1/vets/start-up');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
