/*
 * Opens the app with and without signal and compares what Home and the farmers' screens show, then
 * checks that signing out empties the store behind them. The tests look at that store directly, by
 * opening the app's IndexedDB database from inside the page. Records are written there in the
 * background after a screen has loaded, so the checks on the store's contents poll first, and the
 * signal is cut only after the records needed have been seen.
 */
import { expect, test } from './fixtures';
import { farmerRow, farmersList, openHome, rowNames, expectWorkerInControl } from './farmer-steps';

// The worker keeps the app's shell and its environment file, as an installed app has them.
test.use({ serviceWorkers: 'allow' });

/**
 * Anchored at both ends, so the notice must be exactly this text with a two-digit hour and minute,
 * such as "Offline · as of 09:05".
 */
const asOf = /^Offline · as of \d{2}:\d{2}$/;

test('a signed-in vet opening the app without signal starts signed in, on Home with the kept list', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expectWorkerInControl(page);
  // Kept to compare with the offline list, which must show the same names in the same order.
  const online = await rowNames(page);
  await farmerRow(page, 'Grace Achieng').click();
  await expect(page.getByRole('heading', { name: 'Grace Achieng', level: 2 })).toBeVisible();
  const visits = page.getByText(/^\d+ Services?$/);
  await expect(visits.first()).toBeVisible();
  // count() does not wait, so it is read only after the first visit is visible.
  const visitCount = await visits.count();
  await page.goBack();
  await expect(farmersList(page)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveCount(0);

  // The records of the farmers changed most recently are read ahead while the page is idle.
  const keptNames = () =>
    page.evaluate(async () => {
      // No version is given, so the database opens at whatever version the app has created.
      const opening = indexedDB.open('zuriva-kept');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (opening.onsuccess = () => resolve(opening.result)),
      );
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const reading = db.transaction('answers').objectStore('answers').getAllKeys();
        reading.onsuccess = () => resolve(reading.result);
      });
      // A connection left open could block the app from upgrading or deleting the database.
      db.close();
      // Each key is an array; its second part names the record, such as one starting with
      // "payments/".
      return keys.map((key) => (key as string[])[1]);
    });
  // Reading ahead runs in idle time, so the number of kept payment lists is polled until it
  // settles at five, one for each farmer read ahead.
  await expect
    .poll(async () => (await keptNames()).filter((name) => name?.startsWith('payments/')).length)
    .toBe(5);
  expect(await keptNames()).toEqual(expect.arrayContaining(['services', 'livestock-types']));

  await context.setOffline(true);
  // The reload drops what the page held in memory, so what shows next has to come from storage.
  await page.reload();

  await expect(page).toHaveURL(/\/home$/);
  await expect(farmersList(page)).toBeVisible();
  expect(await rowNames(page)).toEqual(online);
  await expect(page.getByText('Amount Collected')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveText(asOf);

  // A farmer the vet opened before opens from what was kept, visits and all.
  await farmerRow(page, 'Grace Achieng').click();
  await expect(page.getByRole('heading', { name: 'Grace Achieng', level: 2 })).toBeVisible();
  await expect(visits.first()).toBeVisible();
  expect(await visits.count()).toBe(visitCount);

  // A farmer changed recently, never opened: the visits read ahead show.
  await page.goBack();
  // This test has not opened this farmer before, so the visits can only come from the reading
  // ahead.
  await farmerRow(page, 'John Kamau').click();
  await expect(page.getByRole('heading', { name: 'John Kamau', level: 2 })).toBeVisible();
  await expect(visits.first()).toBeVisible();

  // With signal again, the fresh answers take over and the notice goes.
  await context.setOffline(false);
  await page.goBack();
  await page.reload();
  await expect(farmersList(page)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveCount(0);
});

test('after sign-out the kept records and their key are gone', async ({ page }) => {
  await openHome(page);
  const kept = () =>
    page.evaluate(async () => {
      const opening = indexedDB.open('zuriva-kept');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        // Without this, a database that fails to open would leave the promise pending until the
        // test times out.
        opening.onerror = () => reject(opening.error);
      });
      const count = (store: string) =>
        new Promise<number>((resolve) => {
          const counting = db.transaction(store).objectStore(store).count();
          counting.onsuccess = () => resolve(counting.result);
        });
      const counts = { answers: await count('answers'), keys: await count('keys') };
      db.close();
      return counts;
    });
  await expect.poll(async () => (await kept()).answers).toBeGreaterThan(0);
  expect((await kept()).keys).toBe(1);

  // At rest the rows hold sealed bytes: no farmer's name, number or balance shows through.
  const atRest = await page.evaluate(async () => {
    const opening = indexedDB.open('zuriva-kept');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const rows = await new Promise<Array<Record<string, unknown>>>((resolve) => {
      const reading = db.transaction('answers').objectStore('answers').getAll();
      reading.onsuccess = () => resolve(reading.result as Array<Record<string, unknown>>);
    });
    db.close();
    // Turns each byte into one character, so plain ASCII text inside the bytes would appear
    // unchanged and could be found by a search.
    const latin1 = (bytes: ArrayBuffer) => String.fromCharCode(...new Uint8Array(bytes));
    return rows.map((row) => ({
      clear: JSON.stringify({ ...row, data: undefined, iv: undefined }),
      sealed: latin1(row.data as ArrayBuffer),
    }));
  });
  // The loop below passes on an empty list, so there must be at least one row for it to prove
  // anything.
  expect(atRest.length).toBeGreaterThan(0);
  for (const { clear, sealed } of atRest)
    for (const shown of ['John Kamau', 'John', '+2547', '4500', 'Nakuru'])
      expect(clear + sealed).not.toContain(shown);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Signout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Both stores still exist but are empty. The clearing may end after the login screen shows, so
  // it is polled.
  await expect.poll(kept).toEqual({ answers: 0, keys: 0 });
});
