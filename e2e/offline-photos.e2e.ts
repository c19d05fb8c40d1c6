import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animalCard, openLivestockTab, showLivestockTab } from './livestock-steps';
import { expectWorkerInControl } from './farmer-steps';

// The worker keeps the photos the vet has seen, as an installed app has them.
test.use({ serviceWorkers: 'allow' });

const PHOTO_CACHE = 'zuriva-photos';

/** The addresses kept in the worker's photo cache; none when the cache is gone. */
const keptPhotos = (page: Page) =>
  page.evaluate(async (name) => {
    if (!(await caches.has(name))) return null;
    const kept = await (await caches.open(name)).keys();
    return kept.map((request) => new URL(request.url).pathname);
  }, PHOTO_CACHE);

/** Whether the animal's photo on its card has loaded and drawn. */
const photoShows = (page: Page, name: string) =>
  animalCard(page, name)
    .getByRole('img', { name })
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test('a photo the vet has seen shows again without signal, and sign-out deletes it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectWorkerInControl(page);
  await openLivestockTab(page, 'John Kamau');
  await expect.poll(() => photoShows(page, 'Malkia')).toBe(true);
  const photoUrl = await animalCard(page, 'Malkia')
    .getByRole('img', { name: 'Malkia' })
    .evaluate((image: HTMLImageElement) => new URL(image.src).pathname);
  await expect.poll(() => keptPhotos(page)).toEqual([photoUrl]);

  // A photo the service does not have is not kept: its 404 passes through.
  const missing = await page.evaluate(() =>
    fetch('/api/v1/livestock/photos/00000000000000000000000000000000.jpg').then((r) => r.status),
  );
  expect(missing).toBe(404);
  expect(await keptPhotos(page)).toEqual([photoUrl]);

  await context.setOffline(true);
  await page.reload();
  await showLivestockTab(page);
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
  await expect(animalCard(page, 'Malkia')).toBeVisible();
  await expect.poll(() => photoShows(page, 'Malkia')).toBe(true);
  // Past the browser's own caches, which promise nothing: the worker answers from its cache.
  const offline = await page.evaluate(
    (url) => fetch(url, { cache: 'no-store' }).then((response) => response.status),
    photoUrl,
  );
  expect(offline).toBe(200);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Signout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => keptPhotos(page)).toBeNull();
});
