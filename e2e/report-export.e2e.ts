/*
 * Exports this month's report as CSV from the reports screen and compares the file with the
 * service's own statistics. Beforehand it renames a farmer through the API so that the name
 * contains a comma, then reads the statistics again, because the export must show the new name.
 * The file is checked for its line endings, header, row counts, order, amounts and quoting.
 */
import { readFileSync } from 'node:fs';
import { DEMO_PASSWORD, DEMO_VET, expect, expectAccessible, test } from './fixtures';
import { openReports, serviceStatistics } from './reports-steps';
import { monthNames } from '../src/core/utils/month-names';

/**
 * The fields of a visit used here. The statistics helper's type does not match them, hence the
 * cast through `unknown` below.
 */
interface MonthVisit {
  readonly farmer_id: string;
  readonly farmer_name: string;
  readonly total: number;
}

const now = new Date();

test('the month on the reports screen exports as CSV: one row per visit and payment, names as shown', async ({
  page,
  request,
}) => {
  const month = {
    filter_by: 'month' as const,
    year: String(now.getFullYear()),
    month: monthNames[now.getMonth()]!.toLowerCase(),
  };
  const before = await serviceStatistics(request, month);
  const visits = (before.visits_done ?? []) as unknown as MonthVisit[];
  // Without a visit there would be no farmer to rename, so the test stops here with a clear
  // message.
  expect(visits.length, 'the demo data has visits this month').toBeGreaterThan(0);

  // A farmer of this month's visits gets a name with a comma, which the CSV must quote.
  const login = await request.post('/api/v1/auth/login', {
    data: { msisdn: DEMO_VET.msisdn, password: DEMO_PASSWORD },
  });
  // The token is sent as it is, without a scheme such as "Bearer" in front.
  const headers = { Authorization: ((await login.json()) as { auth_token: string }).auth_token };
  const startUp = (await (await request.get('/api/v1/vets/start-up', { headers })).json()) as {
    data: { profile: { org_id: string } };
  };
  const { farmer } = (await (
    await request.get(`/api/v1/farmers/${visits[0]!.farmer_id}`, { headers })
  ).json()) as { farmer: Record<string, string> };
  // Only the first name changes; the other fields go back with the values just read.
  const edited = await request.patch('/api/v1/farmers/edit', {
    headers,
    data: {
      id: farmer.id,
      first_name: 'Kamau, Jr.',
      location: farmer.location,
      msisdn: farmer.msisdn,
      org_id: startUp.data.profile.org_id,
      farm_name: farmer.farm_name,
    },
  });
  expect(edited.status(), await edited.text()).toBe(200);
  const figures = await serviceStatistics(request, month);
  // Mirrors how the name is shown: a last name follows after a space, and an empty one leaves no
  // trailing space.
  const renamed = `Kamau, Jr.${farmer.last_name === '' ? '' : ` ${farmer.last_name}`}`;

  // No Web Share here: the file downloads.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this has to be registered before the reports
    // screen is opened.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  });
  await openReports(page);
  await expectAccessible(page);
  // Waiting starts before the click, because a download that began earlier would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zuriva-report-\d{4}-\d\d-\d\d\.csv$/);

  // Node keeps a byte order mark when it decodes UTF-8, and it would spoil the comparison of the
  // header.
  const text = readFileSync(await download.path(), 'utf8').replace(/^\uFEFF/, '');
  expect(text.endsWith('\r\n')).toBe(true);
  // Dropping the last CRLF first keeps the split from producing an empty final row.
  const [header, ...rows] = text.slice(0, -2).split('\r\n');
  expect(header).toBe('Date,Type,Farmer,Farm,Animal,Services,Payment mode,Reference,Amount (Ksh)');
  const visitRows = rows.filter((line) => /^[\d-]+ [\d:]+,Visit,/.test(line));
  const paymentRows = rows.filter((line) => /^[\d-]+ [\d:]+,Payment,/.test(line));
  expect(visitRows).toHaveLength(figures.visits_done?.length ?? 0);
  expect(paymentRows).toHaveLength(figures.payments_list?.length ?? 0);
  // Holds only if no row is of some third kind.
  expect(rows).toHaveLength(visitRows.length + paymentRows.length);
  // Oldest first.
  const times = rows.map((line) => line.slice(0, 16));
  // The first 16 characters are the date and time down to the minute, which sort correctly as
  // text.
  expect(times).toEqual([...times].sort());
  // Each amount to the cent, as the service holds it.
  const amounts = (lines: string[]) => lines.map((line) => line.slice(line.lastIndexOf(',') + 1)).sort();
  // The amount is whatever follows the last comma, so commas in quoted names do no harm. Both
  // sides are sorted as text, which leaves the order of rows out of this check.
  expect(amounts(visitRows)).toEqual((figures.visits_done ?? []).map((v) => v.total.toFixed(2)).sort());
  expect(amounts(paymentRows)).toEqual((figures.payments_list ?? []).map((p) => p.amount.toFixed(2)).sort());
  expect(visitRows.some((line) => line.includes(`,Visit,"${renamed}",`))).toBe(true);
});
