import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible, expect, readOutbox, test } from './fixtures';
import { farmerRow, openHome, rowNames, swipe } from './farmer-steps';
import { pdfLines } from './pdf-text';
import { ksh, openFarmer, serviceApi } from './visit-steps';

/** Takes the Web Share API away, as on a browser that cannot share files. */
async function withoutSharing(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds no share
  // function whenever it looks. One added after the page has loaded would act only from the next
  // load.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  });
}

/**
 * One call to the share sheet. The bytes are a plain array of numbers because a File cannot be
 * handed from the page to the test.
 */
interface Shared {
  readonly title: string;
  readonly text: string;
  readonly files: { name: string; type: string; bytes: number[] }[];
}

/**
 * Gives a copy of the list as it stands at the moment of the call, so a test waiting for a later
 * share has to ask again.
 */
const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedForTest: Shared[] }).sharedForTest);

/** Offers file sharing, as a phone does, and keeps what was handed to the share sheet. */
async function withFileSharing(page: Page) {
  await page.addInitScript(() => {
    const shared: Shared[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      // A share without files passes too, since every is true of an empty list.
      value: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'application/pdf' || file.type === 'text/csv'),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        // Added only once all files have been read, so an entry in the list is complete. A share
        // of text alone gets an empty files list.
        shared.push({ title: data.title ?? '', text: data.text ?? '', files });
      },
    });
  });
}

/**
 * Returns once Share PDF is enabled, so callers can press it at once. The dialog is a locator,
 * looked up afresh at each use, which is why the same value can later be expected to be hidden.
 */
async function openStatement(page: Page, name: string) {
  await openHome(page);
  await openFarmer(page, name);
  await page.getByRole('button', { name: 'Share statement' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share statement' });
  await expect(dialog.getByRole('button', { name: 'Share PDF' })).toBeEnabled();
  return dialog;
}

test('a statement of all records downloads as a PDF that reads back line by line to the balance', async ({ page }) => {
  // With no share function the Share PDF button falls back to a download, which the test can open
  // as a file.
  await withoutSharing(page);
  const dialog = await openStatement(page, 'Peter Kiprop');
  await expectAccessible(page);
  await dialog.getByRole('radio', { name: 'All' }).check();
  // Waiting starts before the press, or the download could begin with nobody listening.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share PDF' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^statement-peter-kiprop-\d{4}-\d\d-\d\d\.pdf$/);
  await expect(dialog).toBeHidden();

  const lines = await pdfLines(new Uint8Array(readFileSync(await download.path())));
  expect(lines[0]).toBe('Statement');
  expect(lines).toContain('Farmer: Peter Kiprop');
  expect(lines).toContain('Farm: Kiprop Highland Farm');
  expect(lines).toContain('Period: All records');
  expect(lines.some((line) => /^As of \d\d \w{3} \d{4}, \d\d:\d\d$/.test(line))).toBe(true);
  expect(lines).toContain('Date Details Charged Paid Balance');
  const entries = lines.filter((line) => /^\d\d \w{3} \d{4} (Visit|Payment): /.test(line));
  expect(entries.length).toBeGreaterThan(0);
  // Each line's balance is the one before it plus what it charged, less what it took.
  const amount = (text: string) => Number(text.replace(/Ksh |,/g, ''));
  // A missing opening line becomes NaN, which stays in the running balance and fails the final
  // comparison at the latest.
  const opening = lines.find((line) => line.startsWith('Opening balance'))?.split(' Ksh ')[1];
  // Sums are kept in whole cents, so adding many amounts gathers no rounding error: Ksh 12,750.50
  // becomes 1275050.
  let balance = Math.round(amount(opening ?? 'NaN') * 100);
  for (const entry of entries) {
    // An entry carries two amounts, the change and the balance after it; the pattern lets either
    // be negative.
    const figures = [...entry.matchAll(/Ksh -?[\d,]+\.\d\d/g)].map((match) => Math.round(amount(match[0]) * 100));
    const [change = NaN, after = NaN] = figures;
    // From an opening 1,000.00, a visit of 500.00 gives 150000 cents, and a payment of 200.00 then
    // gives 130000. The entries were filtered to these two kinds, so whatever is not a visit is a
    // payment.
    balance += entry.includes(' Visit: ') ? change : -change;
    expect(after, entry).toBe(balance);
  }
  expect(lines.at(-1)).toBe(`Balance owed ${ksh(12750.5)}`);
  // The sum worked out here must reach the same figure as the printed last line, so neither can be
  // wrong alone.
  expect(balance).toBe(1275050);
});

test('where the phone shares files, the statement goes to the share sheet as a PDF, and as text', async ({ page }) => {
  await withFileSharing(page);
  const dialog = await openStatement(page, 'John Kamau');
  await dialog.getByRole('radio', { name: 'Last three months' }).check();
  await dialog.getByRole('button', { name: 'Share PDF' }).click();
  await expect(dialog).toBeHidden();

  const shared = await sharedSoFar(page);
  expect(shared).toHaveLength(1);
  expect(shared[0]?.title).toBe('Statement John Kamau');
  const [file] = shared[0]?.files ?? [];
  expect(file?.type).toBe('application/pdf');
  const lines = await pdfLines(new Uint8Array(file?.bytes ?? []));
  expect(lines).toContain('Farmer: John Kamau');
  // Whatever day the test runs, the period starts on the first of a month.
  expect(lines.find((line) => line.startsWith('Period: '))).toMatch(/^Period: 01 \w{3} \d{4} – \d\d \w{3} \d{4}$/);
  expect(lines.at(-1)).toBe(`Balance owed ${ksh(4500)}`);

  await page.getByRole('button', { name: 'Share statement' }).click();
  await page.getByRole('dialog', { name: 'Share statement' }).getByRole('button', { name: 'Share text' }).click();
  await expect.poll(async () => (await sharedSoFar(page)).length).toBe(2);
  const text = (await sharedSoFar(page))[1]?.text.split('\n') ?? [];
  expect(text[0]).toBe('Statement: John Kamau (Kamau Dairy)');
  expect(text.at(-1)).toBe(`Balance owed: ${ksh(4500)}`);
});

test('the farmer screen shows the number, calls, texts the balance and remembers when', async ({ page, request }) => {
  // Notes every link the page follows; the link itself still goes to the browser.
  await page.addInitScript(() => {
    const followed: string[] = [];
    Object.assign(window, { followedLinks: followed });
    const click = HTMLAnchorElement.prototype.click;
    // A plain function, not an arrow, so that this is the link being clicked; the kept original is
    // then called on that same link.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
  await openHome(page);
  await openFarmer(page, 'Peter Kiprop');
  await expect(page.getByText('+254733456703')).toBeVisible();
  for (const name of ['Call Peter Kiprop', 'Send Bal SMS', 'Share statement']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    // A button that is not visible has no box, and the undefined width fails here too.
    expect(box?.width, name).toBeGreaterThanOrEqual(48);
    expect(box?.height, name).toBeGreaterThanOrEqual(48);
  }
  // The outbox may already hold messages to this number, so the test counts from what is there and
  // not from zero.
  const before = (await readOutbox(request, '+254733456703')).length;
  await page.getByRole('button', { name: 'Send Bal SMS', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Balance SMS sent to Peter Kiprop' })).toBeVisible();
  await expect(page.getByRole('main').getByText('Reminded just now')).toBeVisible();
  await expect.poll(async () => (await readOutbox(request, '+254733456703')).length).toBe(before + 1);

  // The first message is only moments old, so this press asks before sending; after Cancel the
  // count must still be one more than before.
  await page.getByRole('button', { name: 'Send Bal SMS', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Please confirm' });
  await expect(question).toContainText('less than a day ago');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  expect((await readOutbox(request, '+254733456703')).length).toBe(before + 1);

  // The record lives on the phone: after a reload Home's swipe action says it too.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  const row = farmerRow(page, 'Peter Kiprop');
  await swipe(page, row, 'left');
  await expect(row.getByRole('button', { name: 'Send Bal SMS to Peter Kiprop' })).toContainText('Reminded just now');

  // Last: a followed tel: link leaves the browser waiting on the phone's dialler.
  await page.reload();
  await openFarmer(page, 'Peter Kiprop');
  await page.getByRole('button', { name: 'Call Peter Kiprop' }).click();
  // The reload above emptied the list, so it holds only the link followed by Call.
  expect(await page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks)).toEqual([
    'tel:+254733456703',
  ]);
});

test('Home sorts by largest balance with the total owed, and keeps the choice after a reload', async ({ page, request }) => {
  const { farmers } = (await (await serviceApi(request)).get('/farmers/list')) as {
    farmers: { first_name: string; last_name: string; balance: number }[];
  };
  // Balances are added as whole cents and divided once at the end: 12,750.50 and 4,500.00 make
  // 1725050 cents, or 17250.5.
  const owed = farmers.reduce((cents, farmer) => cents + Math.round(farmer.balance * 100), 0) / 100;
  // Sorted on a copy, as sort reorders the array it is called on.
  const mostOwing = [...farmers].sort((a, b) => b.balance - a.balance)[0];
  const first = `${mostOwing?.first_name ?? ''} ${mostOwing?.last_name ?? ''}`.trim();
  await openHome(page);
  const choice = page.getByRole('combobox', { name: 'Sort farmers' });
  await expect(choice).toHaveValue('recent');
  await expect(page.getByText(/^Total owed/)).toBeHidden();
  // Taken before the choice changes, to prove at the end that Newest change brings back this very
  // order.
  const newestFirst = await rowNames(page);

  await choice.selectOption({ label: 'Largest balance' });
  await expect.poll(async () => (await rowNames(page))[0]).toBe(first);
  const balances = await page
    .getByRole('list', { name: 'Farmers' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => Number((/Ksh (-?[\d,]+\.\d\d)/.exec(row.textContent ?? '')?.[1] ?? 'NaN').replaceAll(',', ''))));
  // Compared with a sorted copy of itself, so farmers with equal balances may stand in either
  // order.
  expect(balances).toEqual([...balances].sort((a, b) => b - a));
  await expect(page.getByText(/^Total owed/)).toHaveText(`Total owed: ${ksh(owed)}`);
  await expectAccessible(page);

  // The choice has to outlast the page: after the reload both the box and the order of the rows
  // must show it.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Sort farmers' })).toHaveValue('balance');
  await expect.poll(async () => (await rowNames(page))[0]).toBe(first);
  await page.getByRole('combobox', { name: 'Sort farmers' }).selectOption({ label: 'Newest change' });
  await expect.poll(() => rowNames(page)).toEqual(newestFirst);
});
