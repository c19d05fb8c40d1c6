import { expect, test } from './fixtures';
import { openHome } from './farmer-steps';

test('the records are read ahead again when the link comes back, and back on the screen a quarter of an hour later', async ({
  page,
  context,
}) => {
  await page.clock.install();
  // Each reading ahead asks the catalogue once, then the payments of five farmers, one at a time.
  const asked = { catalogue: 0, payments: 0, readingsStarted: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/services/list')) asked.readingsStarted += 1;
  });
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/services/list')) asked.catalogue += 1;
    if (/\/farmers\/[^/]+\/payments$/.test(path)) asked.payments += 1;
  });
  await openHome(page);
  await expect.poll(() => asked.payments).toBe(5);
  expect(asked.catalogue).toBe(1);

  // The link drops and comes back two minutes on; once the reading under way has ended, it reads again.
  await page.clock.fastForward('02:00');
  await expect
    .poll(async () => {
      if (asked.readingsStarted === 1) {
        await context.setOffline(true);
        await context.setOffline(false);
      }
      return asked.catalogue;
    })
    .toBe(2);
  await expect.poll(() => asked.payments).toBe(10);

  // Back on the screen within the quarter of an hour: nothing; after it: read again.
  const shown = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.fastForward('14:00');
  await shown();
  await page.clock.fastForward('01:00');
  await expect
    .poll(async () => {
      await shown();
      return asked.catalogue;
    })
    .toBe(3);
  await expect.poll(() => asked.payments).toBe(15);
});
