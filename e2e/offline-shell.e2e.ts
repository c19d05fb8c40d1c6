import { expect, test } from './fixtures';

// The only browser test with the service worker on: the others block it.
test.use({ serviceWorkers: 'allow' });

test('the built app registers its worker and starts offline after the first visit', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Zuriva')).toBeVisible();
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // Nothing answers any more: the service is gone and the browser is offline.
  await service.stop();
  await context.setOffline(true);

  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByText('Welcome to Zuriva')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  const env = await page.evaluate(() => fetch('/prod.env').then((response) => response.text()));
  expect(env).toContain('API_BASE_URL=');

  // Another address of the app opens the same shell.
  await page.goto('/reset-password');
  await expect(page.locator('#root')).not.toBeEmpty();

  // The records service is never answered from the cache.
  const api = await page.evaluate(() =>
    fetch('/api/v1/vets/start-up').then(
      (response) => `status ${response.status}`,
      () => 'network error',
    ),
  );
  expect(api).toBe('network error');
});
