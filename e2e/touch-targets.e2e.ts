/*
 * Walks the app's screens in a browser and checks, at stops along the way, that controls are large
 * enough for a thumb and that focus lands on the screen's title. The measuring and the focus check
 * come from the shared step helpers; the tests supply the journeys, by pressing the controls a
 * user would press. A journey waits for the new address, title or control before it measures, so
 * that sizes are taken on the arriving screen and not on the one being left. Each test opens its
 * own starting page and needs nothing from the test before it.
 */
import type { Page } from '@playwright/test';
import { national } from './account-steps';
import { farmerRow, openHome, openTab } from './farmer-steps';
import { DEMO_PASSWORD, DEMO_VET, expect, test } from './fixtures';
import { livestockPanel, showLivestockTab } from './livestock-steps';
import { expectFocusOnTitle, expectThumbSized } from './touch-target-steps';

/**
 * Looks for the button inside the navigation landmark, so a button of the same name in the
 * screen's content is not a match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });

/**
 * Presses the button whose accessible name starts with the farmer's name, so further text after
 * the name does no harm: "John Kamau" becomes the pattern ^John Kamau. The name goes into the
 * pattern as it is, so it must hold no regular expression characters. The wait for the level 2
 * heading lets callers act on the farmer screen at once.
 */
async function openFarmer(page: Page, name: string): Promise<void> {
  await farmerRow(page, name)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

test('the account screens: every control takes a thumb, and each new screen has focus on its title', async ({
  page,
}) => {
  await page.goto('/login');
  await expectFocusOnTitle(page, 'Welcome to Zuriva');
  await expectThumbSized(page);

  // "Sign up" goes to its screen, replacing sign-in.
  await page.getByRole('button', { name: /Sign up/ }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  await expectFocusOnTitle(page, 'Welcome to Zuriva');
  await expect(page.getByLabel('First name')).toBeVisible();
  await expectThumbSized(page);

  await page.getByRole('button', { name: /Sign In/ }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: /Reset Password/ }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  // The pattern accepts any title with at least one character: what is checked here is where focus
  // is, not the wording.
  await expectFocusOnTitle(page, /./);
  await expectThumbSized(page);
});

// Fills in every field and leaves only the terms unticked, so that the message about them is the
// one to appear.
test('the sign-up message about the terms leaves the check box in reach', async ({ page }) => {
  await page.goto('/sign-up');
  const form = page.getByRole('main');
  await form.getByLabel('First name').fill('Amina');
  await form.getByLabel('Last name').fill('Odhiambo');
  await form.getByLabel('Phone Number').fill('798765432');
  await form.getByLabel('Email').fill('amina@example.com');
  await form.getByLabel('Password', { exact: true }).fill('Secret-1');
  await form.getByLabel('Retype Password').fill('Secret-1');
  await form.getByRole('button', { name: 'Signup' }).click();

  const message = page
    .getByRole('alert')
    .filter({ hasText: 'Please accept the terms and conditions.' });
  await expect(message).toBeVisible();
  const box = page.getByRole('checkbox', { name: 'I agree to the terms and conditions' });
  // A tap where the box is drawn, as a finger gives it, while the message shows.
  const drawn = await box.locator('..').boundingBox();
  // boundingBox answers null for an element that is not visible, and the sum below needs real
  // numbers.
  if (drawn === null) throw new Error('The check box is not on screen.');
  // A tap at bare coordinates lands on whatever lies on top there, so a message covering the box
  // would take it. A locator's own check would wait for the box to be uncovered and so hide the
  // problem.
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
  // The message must still show after the tap; otherwise the box might have been reached only
  // because the message had gone.
  await expect(message).toBeVisible();
  await expect(box).toBeChecked();
});

test('home, a farmer, an animal and the forms: every control takes a thumb; push and pop put focus on the title', async ({
  page,
}) => {
  await openHome(page);
  await expectFocusOnTitle(page, 'Home');
  await expectThumbSized(page);

  await openFarmer(page, 'John Kamau');
  await expectFocusOnTitle(page, 'Profile');
  await expectThumbSized(page);
  for (const name of ['Livestock', 'Payments'] as const) {
    await page.getByRole('tab', { name }).click();
    // A ratio of 1 asks for the whole panel on screen, so its controls are not measured while it
    // is still partly out of view.
    await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 1 });
    await expectThumbSized(page);
  }

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/add-farmer$/);
  await expectFocusOnTitle(page, 'Farmer Details');
  await expectThumbSized(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectFocusOnTitle(page, 'Profile');

  await showLivestockTab(page);
  // Any animal will do, so the address and the title after it are matched by pattern and not by
  // name.
  await livestockPanel(page).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/livestock\/\d+$/);
  // At least two words are needed, so focus left behind on "Profile" would not pass.
  await expectFocusOnTitle(page, /\S+ \S+/);
  await expectThumbSized(page);
  await page.getByRole('button', { name: 'Delete livestock' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please confirm' });
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expectThumbSized(page, dialog);
  // Cancelling keeps the animal, and the dialog must be gone before the journey goes back.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // The phone's back is the same pop.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expectFocusOnTitle(page, 'Profile');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectFocusOnTitle(page, 'Home');

  await tab(page, 'Reports').click();
  await expect(page).toHaveURL(/\/reports$/);
  await expectFocusOnTitle(page, 'Reports');
  await expect(page.getByRole('combobox', { name: 'Filter By' })).toBeVisible();
  await expectThumbSized(page);
  await page.getByRole('combobox', { name: 'Filter By' }).click();
  await expectThumbSized(page, page.getByRole('listbox'));
  // Escape closes the list without choosing, so it no longer lies over the navigation used next.
  await page.keyboard.press('Escape');

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expectFocusOnTitle(page, /./);
  await expectThumbSized(page);
  await page.getByRole('button', { name: 'Services' }).click();
  // The Back button shows that the services screen has opened; the address is not looked at here.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectFocusOnTitle(page, /./);
  await expectThumbSized(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await tab(page, 'Home').click();
  await expectFocusOnTitle(page, 'Home');
});

test('recording a visit and a payment: every step takes a thumb and has focus on its title', async ({
  page,
}) => {
  await openHome(page);
  await openFarmer(page, 'Grace Achieng');
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expectFocusOnTitle(page, 'Visit Details');
  await expectThumbSized(page);
  await page.getByRole('combobox', { name: 'Choose Livestock(required)' }).click();
  await expectThumbSized(page, page.getByRole('listbox'));
  await page.getByRole('option').first().click();

  await page.getByRole('button', { name: 'Add Services' }).click();
  await expect(page).toHaveURL(/\/select-vet-service$/);
  // Waits for a service's cost field, so that the measuring covers the catalogue's rows and not a
  // list still loading.
  await expect(page.getByLabel('Cost of Vaccination')).toBeVisible();
  await expectThumbSized(page);
  // Two services are ticked so that one chip can be deleted below and the visit still has the
  // service it needs to go on.
  await page.getByRole('checkbox', { name: 'Vaccination' }).check();
  await page.getByRole('checkbox', { name: 'Deworming' }).check();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page).toHaveURL(/\/add-vet-visit$/);
  await expectFocusOnTitle(page, 'Visit Details');
  const chips = page.getByRole('list', { name: 'Selected services' });
  await expect(chips.getByRole('listitem')).toHaveCount(2);
  await expectThumbSized(page);
  // The chip's delete mark is reached across its whole target, not only where it is drawn.
  const mark = chips.getByRole('listitem').first().locator('.MuiChip-deleteIcon');
  const drawn = await mark.boundingBox();
  if (drawn === null) throw new Error('The delete mark is not on screen.');
  // The tap goes 12 below the centre. For a mark at 100 and 20 high, the centre is 110 and the tap
  // lands at 122, just past the drawn edge at 120 but still within a thumb-sized target.
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2 + 12);
  await expect(chips.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/vet-visit-summary$/);
  await expectFocusOnTitle(page, /./);
  await expectThumbSized(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/record-payment$/);
  await expectFocusOnTitle(page, /./);
  await expectThumbSized(page);

  await page.goBack();
  // Only leaving the payment step matters here, so the screen it leads back to is not named.
  await expect(page).not.toHaveURL(/\/record-payment$/);
  await expectFocusOnTitle(page, /./);
});

test('a payment: its form takes a thumb, and the success keeps 48 above and below "Close"', async ({
  page,
}) => {
  await openHome(page);
  await openFarmer(page, 'Mary Njeri');
  await openTab(page, 'Payments');
  await page.getByRole('button', { name: 'Add Payment' }).click();
  await expect(page).toHaveURL(/\/add-payment$/);
  await expectFocusOnTitle(page, 'Add payments details');
  await expectThumbSized(page);

  await page.getByRole('combobox', { name: 'Mode of Payment' }).click();
  await page.getByRole('option', { name: 'Cash' }).click();
  await page.getByLabel('Add Amount').fill('100');
  await page.getByRole('button', { name: 'Save' }).click();
  const message = page.getByText('Payment added successfully');
  await expect(message).toBeVisible();
  const close = page.getByRole('button', { name: 'Close' });
  // Both boxes are measured from the top of the viewport and read together, so they can be
  // subtracted from each other.
  const [text, button] = await Promise.all([message.boundingBox(), close.boundingBox()]);
  if (text === null || button === null) throw new Error('The success is not on screen.');
  // The gap runs from the bottom of the text to the top of the button: text at 300 and 24 high
  // ends at 324, so the button may start at 372 at the earliest.
  expect(button.y - (text.y + text.height)).toBeGreaterThanOrEqual(48);
  // Below "Close", inside the success view: the column that holds it ends 48 further down.
  const below = await close.evaluate((element) => {
    const column = element.parentElement?.parentElement;
    // Without a column two levels up the answer is 0, which fails the check for 48 below.
    if (column == null) return 0;
    return column.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom;
  });
  expect(below).toBeGreaterThanOrEqual(48);
  await expectThumbSized(page);
});

test('a reload keeps the screen and puts focus on its title', async ({ page }) => {
  await openHome(page);
  await openFarmer(page, 'Peter Kiprop');
  await page.reload();
  // The name comes back only once the farmer has loaded again. It is a heading within the screen,
  // while focus belongs on the screen's own title, "Profile".
  await expect(page.getByRole('heading', { name: 'Peter Kiprop', level: 2 })).toBeVisible();
  await expectFocusOnTitle(page, 'Profile');
});

test('signing in goes to Home with focus on its title', async ({ page }) => {
  await page.goto('/login');
  const form = page.getByRole('main');
  // The form is given the number by way of national, whereas serviceApi sends the same msisdn to
  // the service as it stands.
  await form.getByLabel('Phone Number').fill(national(DEMO_VET.msisdn));
  await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectFocusOnTitle(page, 'Home');
});
