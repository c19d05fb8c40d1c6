import type { Locator, Page } from '@playwright/test';
import { signIn } from './account-steps';
import { DEMO_PASSWORD, DEMO_VET, expect } from './fixtures';

/** Signs the demo vet in and waits for the farmers list on Home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_VET.msisdn, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await expect(farmersList(page)).toBeVisible();
}

export const farmersList = (page: Page) => page.getByRole('list', { name: 'Farmers' });

/** The row of the farmer shown by that name. */
export const farmerRow = (page: Page, name: string) =>
  farmersList(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: `Delete ${name}`, exact: true }) });

/** The names of the rows in the page, top to bottom. */
export async function rowNames(page: Page): Promise<string[]> {
  const labels = await farmersList(page)
    .getByRole('button', { name: /^Delete / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Delete '.length));
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger moving across the screen, through the browser's own touch input. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the row sideways, by mouse or finger: "right" reveals Delete, "left" Call and Send Bal SMS. */
export async function swipe(page: Page, row: Locator, direction: 'left' | 'right', by: 'mouse' | 'touch' = 'mouse') {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not on screen.');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'right' ? [box.x + 20, box.x + box.width * 0.8] : [box.x + box.width - 20, box.x + box.width * 0.2];
  if (by === 'touch') return touchDrag(page, { x: from, y }, { x: to, y });
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** The row's content has slid back: no action shows. */
export async function expectClosed(row: Locator): Promise<void> {
  await expect(row.locator('[data-swipe-content]')).toHaveCSS('transform', 'none');
}

/**
 * Taps a farmer screen tab and waits until its contents have slid into view, as the vet sees them:
 * a tap that comes while they still slide lands on the row, which then rests where it was stopped.
 */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 0.95 });
}

/** Waits until the service worker controls the page, so that it serves the app without signal. */
export async function expectWorkerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** Fills Home's new-farmer form and saves it. */
export async function addFarmerFromHome(
  page: Page,
  farmer: { name: string; phone: string; location: string; farm: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Farmer', exact: true }).click();
  await page.getByLabel('Farmer name', { exact: true }).fill(farmer.name);
  await page.getByLabel('Phone number', { exact: true }).fill(farmer.phone);
  await page.getByLabel('Location', { exact: true }).fill(farmer.location);
  await page.getByLabel('Farm name', { exact: true }).fill(farmer.farm);
  await page.getByRole('button', { name: 'Save' }).click();
}
