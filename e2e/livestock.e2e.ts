/*
 * Drives the livestock screens in a browser: adding an animal with a photo, scaling down a large
 * photo, editing, deleting, and an edit the service refuses. A test first adds a farmer of its own
 * through the service, so its Livestock tab holds nothing from the other tests, then opens that
 * tab and works through the page. Animals that only need to exist are added through the service
 * too. Results are read from the screen, from the requests the page sends, or from the photo as
 * the browser decodes it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  animalCard,
  demoSession,
  showLivestockTab,
  drawnJpeg,
  kindId,
  livestockPanel,
  newAnimal,
  newFarmer,
  openLivestockTab,
  withOrientationSix,
} from './livestock-steps';
import { openTab } from './farmer-steps';

/** Feeds the camera's file chooser, checking it asks for the rear camera. */
async function takePicture(page: Page, photo: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it: the chooser opens during the click,
  // and a listener added later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take livestock picture(optional)' }).click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.setFiles(photo);
}

/**
 * The option must match exactly: by default names match as substrings whatever their case, so
 * "Male" would also find "Female". Options are looked up on the whole page, not inside the
 * combobox.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The decoded size of the card's photo, once it has loaded. */
async function cardPhotoSize(page: Page, name: string) {
  const photo = animalCard(page, name).getByRole('img');
  // A picture that failed to load is complete as well, but then its natural size is 0 × 0, which
  // the size checks in the tests would catch.
  await expect(photo).toHaveJSProperty('complete', true);
  // currentSrc is the absolute address, so a test can fetch the same file again later.
  return photo.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
    src: image.currentSrc,
  }));
}

test('adds an animal with a camera photo: its card, then its details', async ({
  page,
  request,
}) => {
  // Many screens, requests and accessibility checks in one journey: on a busy machine it needs more
  // than the usual time.
  test.slow();
  await newFarmer(request, 'Wairimu');
  await openLivestockTab(page, 'Wairimu');
  await expect(livestockPanel(page)).toContainText('No livestock found');

  await livestockPanel(page).getByRole('button', { name: 'Add Livestock' }).click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+\/add-livestock$/);
  await expect(page.getByRole('heading', { name: 'Add livestock' })).toBeVisible();

  // Listening starts before Save is pressed on the empty form, so a POST caused by that click
  // would be caught.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(r.url());
  });
  await page.getByRole('button', { name: 'Save' }).click();
  for (const message of [
    'Please select a livestock type',
    'Please enter the livestock name',
    'select gender',
    'Please enter the livestock description*',
    'Please pick the date of birth',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // Read only after all five messages are showing: by then the click has been handled, and an
  // empty list means the form stopped before reaching the service.
  expect(sent).toEqual([]);
  await expectAccessible(page);

  await choose(page, 'Type of Livestock', 'Goat');
  await page.getByLabel('Livestock name').fill('Doreki');
  await choose(page, 'Gender', 'Female');
  await page.getByLabel('Description').fill('Black spotted fur, long horn');
  // 400 days back is more than one year, leap or not, and less than two, so the age reads "1
  // year(s)" on whatever day the test runs.
  const born = new Date(Date.now() - 400 * 86_400_000);
  // Made from the local year, month and day. toISOString would give the UTC date, which can be a
  // day off around midnight.
  const bornText = `${born.getFullYear()}-${String(born.getMonth() + 1).padStart(2, '0')}-${String(born.getDate()).padStart(2, '0')}`;
  await page.getByLabel('Date of Birth').fill(bornText);
  await expect(page.getByLabel('Date of Birth')).toHaveValue(bornText);
  await takePicture(page, {
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 320, 240),
  });
  await expect(page.getByRole('img', { name: 'Livestock picture' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('livestock-add-form.png'), fullPage: true });

  await page.getByRole('button', { name: 'Save' }).click();
  // This helper first waits for the farmer's address, so it also shows that Save closed the form.
  await showLivestockTab(page);
  const card = animalCard(page, 'Doreki');
  await expect(card).toContainText('Goat');
  await expect(card).toContainText('Doreki 1 year(s)');
  // 320 × 240 is below the 1600 px limit, so the photo must come back at the size it was drawn.
  expect(await cardPhotoSize(page, 'Doreki')).toMatchObject({ width: 320, height: 240 });
  await page.screenshot({ path: test.info().outputPath('livestock-tab.png') });

  await card.click();
  await expect(page).toHaveURL(/\/farmer\/\d+\/livestock\/\d+$/);
  // The farmer screen stays mounted under the details, hidden: look at the screen on top.
  const details = page.getByRole('main');
  for (const [label, value] of [
    ['Livestock Type', 'Goat'],
    ['Age', '1 year(s)'],
    ['Name', 'Doreki'],
  ] as const) {
    await expect(details.getByText(label, { exact: true })).toBeVisible();
    await expect(details.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(details.getByText('No services found for this livestock')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Goat Doreki' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('livestock-details.png') });
});

test('a photo larger than 1600 px is sent scaled down, the right way up', async ({
  page,
  request,
}) => {
  await newFarmer(request, 'Chebet');
  await openLivestockTab(page, 'Chebet');
  await livestockPanel(page).getByRole('button', { name: 'Add Livestock' }).click();

  await choose(page, 'Type of Livestock', 'Cow');
  await page.getByLabel('Livestock name').fill('Tall');
  await choose(page, 'Gender', 'Male');
  await page.getByLabel('Description').fill('Held sideways');
  await page.getByLabel('Date of Birth').fill('2024-02-01');
  // Stored 3200 × 2400, tagged to be shown turned a quarter clockwise: a 2400 × 3200 portrait.
  const sideways = withOrientationSix(await drawnJpeg(page, 3200, 2400));
  await takePicture(page, { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: sideways });
  await expect(page.getByRole('img', { name: 'Livestock picture' })).toBeVisible();
  // Set up before Save for the same reason as the file chooser: the request may leave before a
  // later wait begins.
  const upload = page.waitForRequest((r) => r.url().endsWith('/livestock/add'));
  await page.getByRole('button', { name: 'Save' }).click();
  // The body carries the photo together with the other form fields, so a body shorter than the
  // original file means the photo itself shrank.
  expect((await upload).postDataBuffer()?.length ?? 0).toBeLessThan(sideways.length);

  await showLivestockTab(page);
  const size = await cardPhotoSize(page, 'Tall');
  // Shown upright the photo is 2400 × 3200. Bringing the longer side to 1600 halves both, giving
  // 1200 × 1600; without the turn it would be 1600 × 1200.
  expect(size).toMatchObject({ width: 1200, height: 1600 });
  // The red half, on top as stored, shows on the right once turned: the pixels were turned, not tagged.
  const colours = await page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob(), {
      imageOrientation: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) =>
      Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    // Both samples lie halfway down and 100 px from a side edge, far from the colour border at x =
    // 600, where JPEG compression blends red and blue.
    return { left: at(100, 800), right: at(1100, 800), size: [bitmap.width, bitmap.height] };
  }, size.src);
  expect(colours.size).toEqual([1200, 1600]);
  // Index 0 is red and index 2 is blue. JPEG is lossy, so the test asks for more than 200 rather
  // than exactly 255.
  expect(colours.right[0]).toBeGreaterThan(200);
  expect(colours.left[2]).toBeGreaterThan(200);
});

test('editing keeps the photo shown again, then removing it drops it', async ({
  page,
  request,
}) => {
  const farmerId = await newFarmer(request, 'Otieno');
  // Drawing the photo loads another page, so it has to come before the Livestock tab is opened.
  const photo = { name: 'star.jpg', mimeType: 'image/jpeg', buffer: await drawnJpegFromNode(page) };
  const stored = await newAnimal(request, farmerId, {
    name: 'Nyota',
    kindId: await kindId(request, 'cow'),
    photo,
  });
  await openLivestockTab(page, 'Otieno');
  await animalCard(page, 'Nyota').click();

  await page.getByRole('button', { name: 'Edit details' }).click();
  await expect(page).toHaveURL(/\/livestock\/\d+\/edit-livestock$/);
  await expect(page.getByRole('heading', { name: 'Edit livestock' })).toBeVisible();
  await expect(page.getByLabel('Livestock name')).toHaveValue('Nyota');
  await expect(page.getByRole('combobox', { name: 'Type of Livestock' })).toHaveText('Cow');
  // Gender and birth date are not set in this test: newAnimal sends "Female" and 2024-01-10 for
  // each animal it adds.
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText('Female');
  await expect(page.getByLabel('Date of Birth')).toHaveValue('2024-01-10');
  const shownAgain = page.getByRole('img', { name: 'Livestock picture' });
  await expect(shownAgain).toHaveJSProperty('complete', true);
  // A width of 320 shows that the form holds the stored photo and not some other picture.
  expect(await shownAgain.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320);
  await expectAccessible(page);
  await page.screenshot({
    path: test.info().outputPath('livestock-edit-form.png'),
    fullPage: true,
  });

  await page.getByLabel('Livestock name').fill('Nyota Njema');
  await page.getByRole('button', { name: 'Save' }).click();
  await showLivestockTab(page);
  const kept = await cardPhotoSize(page, 'Nyota Njema');
  // Only the name was changed, so the photo must survive the save at its full size.
  expect(kept).toMatchObject({ width: 320, height: 240 });

  await animalCard(page, 'Nyota Njema').click();
  await page.getByRole('button', { name: 'Edit details' }).click();
  await expect(page.getByRole('img', { name: 'Livestock picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove picture' }).click();
  await expect(
    page.getByRole('button', { name: 'Take livestock picture(optional)' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  await showLivestockTab(page);
  await expect(animalCard(page, 'Nyota Njema').getByRole('img')).toHaveAttribute(
    'src',
    /assets\/images\/livestock\.png$/,
  );
  // The card falling back to the stock picture is not enough: the file must also be gone from the
  // address the card used before.
  expect((await request.get(kept.src)).status()).toBe(404);
  expect(stored.icon_url).not.toBe(kept.src);
});

test('deleting asks first: Cancel sends nothing, Confirm removes the animal', async ({
  page,
  request,
}) => {
  const farmerId = await newFarmer(request, 'Mutua');
  const cow = await kindId(request, 'cow');
  await newAnimal(request, farmerId, { name: 'Kadogo', kindId: cow });
  // The second animal stays, which shows that the deletion takes only the chosen one.
  await newAnimal(request, farmerId, { name: 'Baraka', kindId: cow });
  await openLivestockTab(page, 'Mutua');
  await expect(animalCard(page, 'Kadogo').getByRole('img')).toHaveAttribute(
    'src',
    /livestock\.png$/,
  );
  await animalCard(page, 'Kadogo').click();

  // Recording begins before the first press of the delete button, so the list covers both the
  // cancelled and the confirmed attempt.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/livestock/delete')) deletes.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Delete livestock' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please confirm' });
  await expect(dialog).toHaveAccessibleDescription(
    'Are you sure you want to delete this livestock?',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Name', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Delete livestock' }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Livestock deleted successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  // One entry settles both halves of the test: had Cancel sent a request too, there would be two.
  expect(deletes).toHaveLength(1);
  expect(JSON.parse(deletes[0] ?? '')).toMatchObject({ farmer_id: farmerId });
  await openTab(page, 'Livestock');
  // Waiting for Baraka first means the list has loaded, so the zero count for Kadogo cannot come
  // from a tab that is still empty.
  await expect(animalCard(page, 'Baraka')).toBeVisible();
  await expect(animalCard(page, 'Kadogo')).toHaveCount(0);
});

test('an edit the service refuses shows one error over the form, which keeps what was typed', async ({
  page,
  request,
}) => {
  const farmerId = await newFarmer(request, 'Kiprop');
  const animal = await newAnimal(request, farmerId, {
    name: 'Chepkoech',
    kindId: await kindId(request, 'cow'),
  });
  await openLivestockTab(page, 'Kiprop');
  await animalCard(page, 'Chepkoech').click();
  await page.getByRole('button', { name: 'Edit details' }).click();
  await expect(page.getByRole('heading', { name: 'Edit livestock' })).toBeVisible();
  await page.getByLabel('Livestock name').fill('Chepkoech Mdogo');

  // The animal leaves the farm meanwhile, so the service refuses the edit.
  const { token } = await demoSession(request);
  // Sent outside the page, once the form is open and the new name typed, so the form still holds
  // an animal that no longer exists.
  const removed = await request.post('/api/v1/livestock/delete', {
    headers: { Authorization: token },
    data: { farmer_id: farmerId, livestock_id: animal.id },
  });
  expect(removed.status()).toBe(200);
  await page.getByRole('button', { name: 'Save' }).click();

  // The details under the form hear of the refusal too: still one dialog.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveAccessibleName('An error occured');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Closing the one dialog must leave none behind, and the address and the typed name below show
  // that the form was not closed or refilled.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/edit-livestock$/);
  await expect(page.getByLabel('Livestock name')).toHaveValue('Chepkoech Mdogo');
});

/** A small JPEG made in the browser, for an animal added through the service. */
async function drawnJpegFromNode(page: Page): Promise<Buffer> {
  // This moves the page away from whatever it was showing, so call it before opening the screen
  // under test.
  await page.goto('/');
  return drawnJpeg(page, 320, 240);
}
