/*
 * A farmer, an animal of that farmer and a visit to that animal are made offline, each naming the
 * one before it by an id the phone made up. When the signal returns they have to be sent in that
 * order, with each made-up id replaced by the one the service gave. The test watches outgoing
 * requests for made-up ids, asks the service what it holds, and checks that the open screens and
 * an old address move to the real ids.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFarmerFromHome, farmerRow, openHome, expectWorkerInControl } from './farmer-steps';
import { drawnJpeg, livestockPanel } from './livestock-steps';
import { openFarmer, serviceApi } from './visit-steps';

// The worker keeps the app's shell, so that the app opens again without signal.
test.use({ serviceWorkers: 'allow' });

const savedOnPhone = 'Saved on this phone — will be sent when there is signal';

/**
 * The option is matched exactly because names otherwise match on any part, ignoring case: "Male"
 * would also find "Female".
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * A selected tab may still have its panel moving into place, so this also waits until the whole
 * panel is in view before the caller clicks in it.
 */
async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 1 });
}

/** Whether a request to the service names a record by the phone's own id, in its address or body. */
const carriesLocalId = (request: Request) =>
  request.url().includes('/api/') &&
  (request.url().includes('local-') || (request.postDataBuffer()?.includes('local-') ?? false));

test('a farmer, an animal with its photo and a visit made without signal reach the service under real ids', async ({
  page,
  context,
  request,
}) => {
  // Triples the time limit for the long walk through the forms and the sending that follows.
  test.slow();
  await openHome(page);
  await expectWorkerInControl(page);
  // What the forms offer offline was read once with signal: the animal kinds and the catalogue.
  await openFarmer(page, 'John Kamau');
  await showTab(page, 'Livestock');
  await livestockPanel(page).getByRole('button', { name: 'Add Livestock' }).click();
  await page.getByRole('combobox', { name: 'Type of Livestock' }).click();
  // The option showing proves that the animal kinds have arrived; leaving earlier could mean that
  // the offline form has none to offer.
  await expect(page.getByRole('option', { name: 'Goat', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await showTab(page, 'Visits');
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  // The same proof for the catalogue of services.
  await expect(page.getByLabel('Cost of Vaccination')).toBeVisible();
  // Three steps back: from the services to the visit, to the farmer, and then to Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The listener is in place before the first made-up id exists, so no request made with one can
  // slip by. Method and address are stored so that a failure shows which request it was.
  const withLocalIds: string[] = [];
  context.on('request', (sent) => {
    if (carriesLocalId(sent)) withLocalIds.push(`${sent.method()} ${sent.url()}`);
  });

  await context.setOffline(true);
  await addFarmerFromHome(page, {
    name: 'Achieng',
    phone: '0712000333',
    location: 'Kisumu',
    farm: 'Achieng Farm',
  });
  await expect(page.getByRole('alert').getByText(savedOnPhone)).toBeVisible();
  await farmerRow(page, 'Achieng')
    .getByRole('button', { name: /^Achieng/ })
    .click();
  // An id made on the phone is "local-" followed by 36 characters, hex digits and dashes.
  await expect(page).toHaveURL(/\/home\/farmer\/local-[0-9a-f-]{36}$/);
  // Used below to check where the forms return to, and at the end as the old address a vet might
  // have kept.
  const localAddress = page.url();
  const heading = page.getByRole('heading', { name: 'Achieng', level: 2 });
  await expect(heading).toBeVisible();

  await showTab(page, 'Livestock');
  await livestockPanel(page).getByRole('button', { name: 'Add Livestock' }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/local-[0-9a-f-]{36}\/add-livestock$/);
  await choose(page, 'Type of Livestock', 'Goat');
  await page.getByLabel('Livestock name').fill('Zawadi');
  await choose(page, 'Gender', 'Female');
  await page.getByLabel('Description').fill('White with black ears');
  await page.getByLabel('Date of Birth').fill('2024-03-01');
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take livestock picture(optional)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0002.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 320, 240),
  });
  // The preview shows that the picture has been taken in, so saving now includes it.
  await expect(page.getByRole('img', { name: 'Livestock picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(savedOnPhone).first()).toBeVisible();
  await expect(page).toHaveURL(localAddress);
  await showTab(page, 'Livestock');
  await expect(
    livestockPanel(page).getByRole('button').filter({ hasText: 'Zawadi' }),
  ).toBeVisible();

  // The visit picks an animal that so far exists only on the phone, which makes it the third link
  // in the chain.
  await showTab(page, 'Visits');
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await page.getByRole('option', { name: 'Zawadi' }).click();
  await page.getByRole('button', { name: 'Add Services' }).click();
  await page.getByLabel('Cost of Vaccination').fill('900');
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // Both screens have a "Next" button, so the address is checked between the clicks to make sure
  // each one lands on its own screen.
  await expect(page).toHaveURL(/\/vet-visit-summary$/);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  await choose(page, 'Mode of Payment', 'Cash');
  await page.getByLabel('Amount Paid').fill('100');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('alert').getByText(savedOnPhone)).toBeVisible();
  await expect(page).toHaveURL(localAddress);
  await expect(heading).toBeVisible();
  // The animal's screen is left open by its local address while the entries go.
  await showTab(page, 'Livestock');
  await livestockPanel(page).getByRole('button').filter({ hasText: 'Zawadi' }).click();
  await expect(page).toHaveURL(/\/farmer\/local-[0-9a-f-]{36}\/livestock\/local-[0-9a-f-]{36}$/);
  const animalHeading = page.getByRole('heading', { name: 'Goat Zawadi' });
  await expect(animalHeading).toBeVisible();
  // The length of the history before sending, to show later that changing the addresses added no
  // entry.
  const entries = await page.evaluate(() => history.length);

  const api = await serviceApi(request);
  // Asks the service, not the app, and gives undefined until the farmer is there, since without
  // the farmer's real id the other two questions cannot be asked.
  const held = async () => {
    const { farmers } = (await api.get('/farmers/list')) as {
      farmers: { id: string; first_name: string }[];
    };
    const farmer = farmers.find((listed) => listed.first_name === 'Achieng');
    if (farmer === undefined) return undefined;
    const { livestock } = (await api.get(`/farmers/${farmer.id}/livestock`)) as {
      livestock: { id: string; name: string; icon_url: string | null }[];
    };
    const { visits } = (await api.get(`/farmers/${farmer.id}/visits`)) as {
      visits: { farmer_id: string; livestock: { id: string }; total: number }[];
    };
    return { farmerId: farmer.id, livestock, visits };
  };
  // Nothing has left the phone yet, so what is found later was sent after the signal returned.
  expect(await held()).toBeUndefined();

  await context.setOffline(false);
  // The visit depends on the animal, and the animal on the farmer, so one visit at the service
  // means the whole chain has gone through.
  await expect.poll(async () => (await held())?.visits.length, { timeout: 60_000 }).toBe(1);
  const { farmerId, livestock, visits } = (await held())!;
  expect(livestock.map(({ name }) => name)).toEqual(['Zawadi']);
  const [animal] = livestock;
  // The visit names the real ids of the farmer and the animal, so both references were replaced
  // before it was sent.
  expect(visits[0]).toMatchObject({ farmer_id: farmerId, livestock: { id: animal?.id } });
  // The picture is fetched by the address the service gave, which proves that the photo itself
  // arrived and not just the animal's text.
  const photo = await request.get(animal?.icon_url ?? '');
  expect(photo.status()).toBe(200);
  expect(photo.headers()['content-type']).toMatch(/^image\//);

  // The screens move to the real addresses in place: no new history entry, the same screens.
  await expect(page).toHaveURL(new RegExp(`/farmer/${farmerId}/livestock/${animal?.id}$`));
  await expect(animalHeading).toBeVisible();
  // An equal length means the address was replaced in place; a pushed one would make Back return
  // to the made-up address.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.getByRole('button', { name: 'Back' }).click();
  // The farmer's screen lower in the history has its real address too, not just the screen that
  // was open.
  await expect(page).toHaveURL(new RegExp(`/home/farmer/${farmerId}$`));
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The address the vet may have kept still opens, and moves on to the real one.
  await page.goto(localAddress);
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/home/farmer/${farmerId}$`));
  await showTab(page, 'Livestock');
  await expect(
    livestockPanel(page).getByRole('button').filter({ hasText: 'Zawadi' }),
  ).toBeVisible();
  // Comparing with an empty list, not a count, prints the offending requests when it fails.
  expect(withLocalIds).toEqual([]);
});
