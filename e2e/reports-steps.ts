/*
 * Gives the report tests two sources for the same numbers: the service's own answer and what the
 * Reports screen shows. A test fetches the figures over the API, brings the page to the matching
 * filter, and hands both to the comparison, which waits for the screen to catch up. The other
 * helpers drive the filter controls and build the dates and amounts in the form the screen uses.
 * The tab must be open before the card, row and filter helpers are used, because they look for
 * elements on that screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openHome } from './farmer-steps';
import { DEMO_PASSWORD, DEMO_VET, expect } from './fixtures';

/** The "data" of a statistics answer, as far as the screen shows it. */
export interface ServiceStatistics {
  readonly farmers_count: number;
  readonly payments_count: number;
  readonly payments_collected: number;
  readonly total_unpaid: number;
  readonly visits_count: number;
  /**
   * Either list may come as null, so callers fall back to an empty list before mapping over it.
   */
  readonly payments_list: ReadonlyArray<{ readonly amount: number }> | null;
  readonly visits_done: ReadonlyArray<{ readonly total: number }> | null;
}

/**
 * The type does not tie the optional fields to filter_by. The callers send year and month with
 * 'month', year with 'year', and both dates with 'date'.
 */
export interface Period {
  readonly filter_by: 'month' | 'year' | 'date';
  readonly year?: string;
  readonly month?: string;
  readonly start_date?: string;
  readonly end_date?: string;
}

/** Asks the service itself for the demo vet's statistics of a period, as the app would. */
export async function serviceStatistics(
  request: APIRequestContext,
  period: Period,
): Promise<ServiceStatistics> {
  const login = await request.post('/api/v1/auth/login', {
    data: { msisdn: DEMO_VET.msisdn, password: DEMO_PASSWORD },
  });
  expect(login.status()).toBe(200);
  const token = ((await login.json()) as { auth_token: string }).auth_token;
  // The statistics request needs the organisation's id, which the login answer is not read for; it
  // comes from the vet's profile here. The token goes into the header bare, with no scheme word
  // before it.
  const startUp = await request.get('/api/v1/vets/start-up', { headers: { Authorization: token } });
  const orgId = ((await startUp.json()) as { data: { profile: { org_id: string } } }).data.profile
    .org_id;
  const keys = ['year', 'month', 'start_date', 'end_date'] as const;
  // A field the period lacks is still sent, as a bare key without "=". The year 2024 gives
  // "org_id=…&filter_by=year&year=2024&month&start_date&end_date".
  const query = [
    `org_id=${encodeURIComponent(orgId)}`,
    `filter_by=${period.filter_by}`,
    ...keys.map((key) =>
      period[key] === undefined ? key : `${key}=${encodeURIComponent(period[key])}`,
    ),
  ].join('&');
  const answer = await request.get(`/api/v1/vets/reports?${query}`, {
    headers: { Authorization: token },
  });
  // The answer's body is the assertion's message, so a refused request shows the service's reason
  // and not just a status.
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { data: ServiceStatistics }).data;
}

export const card = (page: Page, title: string) =>
  page.getByRole('region', { name: title, exact: true });
/**
 * Takes the first element after the "Filter:" text within the same parent, so it depends on the
 * value being drawn as the next sibling.
 */
export const filterLabel = (page: Page) =>
  page.getByText('Filter:').locator('xpath=../following-sibling::*[1]');

/** The four cards and the three rows show the service's figures, as plain whole numbers. */
export async function expectFigures(page: Page, figures: ServiceStatistics): Promise<void> {
  // Cuts the fraction off instead of rounding, and adds no thousands separators: 1234.9 becomes
  // "1234".
  const whole = (value: number) => String(Math.trunc(value));
  await expect(card(page, 'Payments')).toHaveText(
    `PaymentsKsh ${whole(figures.payments_collected)}`,
  );
  await expect(card(page, 'Unpaid')).toHaveText(`UnpaidKsh ${whole(figures.total_unpaid)}`);
  await expect(card(page, 'Customers')).toHaveText(`Customers${whole(figures.farmers_count)}`);
  await expect(card(page, 'Visits')).toHaveText(`Visits${whole(figures.visits_count)}`);
  await expect(row(page, 'Payments')).toHaveText(`Payments${whole(figures.payments_count)}`);
  await expect(row(page, 'Vet Visits')).toHaveText(`Vet Visits${whole(figures.visits_count)}`);
}

/**
 * The name must be the title followed by nothing but digits, as in "Payments12" or "Payments 12".
 * The title goes into the pattern unescaped, so it must hold no regular expression characters.
 */
export const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\s*\\d+$`) });

export async function chooseFilter(page: Page, option: 'Year' | 'Month' | 'Custom' | 'Default') {
  await page.getByRole('combobox', { name: 'Filter By' }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The dropdown is sought within the scope, but its options in the whole page, so this also works
 * when the option list is drawn outside the dialog.
 */
export async function pick(scope: Page | Locator, page: Page, dropdown: string, option: string) {
  await scope.getByRole('combobox', { name: dropdown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A date's ISO 8601 date part in local time, as the date fields take it. */
export function datePart(date: Date): string {
  // Months count from 0, hence the 1 added below: 5 March 2024 gives "2024-03-05". The local
  // getters keep the day, where toISOString could shift it to the neighbouring one in UTC.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** An amount as the lists show it: "Ksh 1,234.50". */
export const shillings = (amount: number) =>
  `Ksh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Signs the demo vet in and opens the Reports tab once its figures show. */
export async function openReports(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(card(page, 'Payments')).toBeVisible();
}
