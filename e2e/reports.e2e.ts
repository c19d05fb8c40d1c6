/*
 * Checks the Reports tab by asking the service for a period's statistics and expecting the screen
 * to show the same. The tests that need a filter with a visible effect first search the past
 * months for one whose visits differ from this month's. One shared moment, taken when the module
 * loads, fixes the current month, year and date range for the tests. The later tests reuse a
 * filtered screen to check the payment and visit sheets and the way back from a visit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import {
  chooseFilter,
  datePart,
  expectFigures,
  filterLabel,
  openReports,
  pick,
  row,
  serviceStatistics,
  shillings,
  type Period,
  type ServiceStatistics,
} from './reports-steps';
import { monthNames } from '../src/core/utils/month-names';

const now = new Date();
/**
 * The service is sent the month's name in lower case, while the dialog and the filter label use it
 * as monthNames spells it.
 */
const currentMonth: Period = {
  filter_by: 'month',
  year: String(now.getFullYear()),
  month: monthNames[now.getMonth()]!.toLowerCase(),
};

/** The most recent of the last eleven months whose visits differ from this month's, as the service counts. */
async function busierMonth(request: APIRequestContext): Promise<{ year: string; month: string }> {
  const current = await serviceStatistics(request, currentMonth);
  for (let back = 1; back <= 11; back++) {
    // A negative month rolls back into the previous year: in February 2024, three months back is
    // month -2, which is November 2023. The day is fixed at 1 because 31 March less one month
    // would otherwise overflow from February back into March.
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const month = monthNames[date.getMonth()]!;
    const year = String(date.getFullYear());
    const figures = await serviceStatistics(request, {
      filter_by: 'month',
      year,
      month: month.toLowerCase(),
    });
    // The visits must differ from this month's, or a filter that changed nothing could still pass
    // the comparison of figures.
    if (figures.visits_count > 0 && figures.visits_count !== current.visits_count)
      return { year, month };
  }
  // Fails with a clear cause when no month qualifies, so that the tests do not go on with a filter
  // that proves nothing.
  throw new Error('The demo data has no month with other visits than this one.');
}

/** Opens the reports filtered to the busier month; answers the month and the service's figures of it. */
async function showBusierMonth(
  page: Page,
  request: APIRequestContext,
): Promise<{ year: string; month: string; figures: ServiceStatistics }> {
  const { year, month } = await busierMonth(request);
  // busierMonth returns just the year and month, so the figures are asked for again to be handed
  // to the caller.
  const figures = await serviceStatistics(request, {
    filter_by: 'month',
    year,
    month: month.toLowerCase(),
  });
  await openReports(page);
  await chooseFilter(page, 'Month');
  const monthDialog = page.getByRole('dialog', { name: 'Filter by Month' });
  await pick(monthDialog, page, 'Year', year);
  await pick(monthDialog, page, 'Month', month);
  await monthDialog.getByRole('button', { name: 'Filter' }).click();
  // Waiting for the label means callers start from reports that already carry the filter.
  await expect(filterLabel(page)).toHaveText(`Month: ${month}/${year}`);
  return { year, month, figures };
}

test("the Reports tab shows this month's figures as the service counts them", async ({
  page,
  request,
}) => {
  await openReports(page);

  await expectFigures(page, await serviceStatistics(request, currentMonth));
  await expect(page.getByText('Filter:')).toBeHidden();
  // Nothing may widen the page beyond the phone's screen, which would push the tab bar aside.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
    page.viewportSize()?.width,
  );
  // The pictures' names hold spaces; each must still arrive.
  const pictures = page.getByRole('main').locator('img');
  // The count comes first because the check below does not fail on an empty list: with no pictures
  // at all, zero would be broken.
  await expect(pictures).toHaveCount(7);
  // A picture still loading has a naturalWidth of 0 just like one that failed, so the count is
  // polled until the loading ones have arrived.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth === 0).length,
      ),
    )
    .toBe(0);
  await expectAccessible(page);
});

test('a month, a year and a range each show their own figures and label; Default goes back', async ({
  page,
  request,
}) => {
  // Many screens, requests and accessibility checks in one journey: on a busy machine it needs more
  // than the usual time.
  test.slow();
  const { year, month } = await busierMonth(request);
  await openReports(page);

  await chooseFilter(page, 'Month');
  const monthDialog = page.getByRole('dialog', { name: 'Filter by Month' });
  await expectAccessible(page);
  await pick(monthDialog, page, 'Year', year);
  await pick(monthDialog, page, 'Month', month);
  await monthDialog.getByRole('button', { name: 'Filter' }).click();
  await expect(filterLabel(page)).toHaveText(`Month: ${month}/${year}`);
  await expectFigures(
    page,
    await serviceStatistics(request, { filter_by: 'month', year, month: month.toLowerCase() }),
  );

  // No year is picked in this dialog, so the label also proves that it opens with the current year
  // chosen.
  const thisYear = String(now.getFullYear());
  await chooseFilter(page, 'Year');
  await page
    .getByRole('dialog', { name: 'Filter by Year' })
    .getByRole('button', { name: 'Filter' })
    .click();
  await expect(filterLabel(page)).toHaveText(`Year: ${thisYear}`);
  await expectFigures(
    page,
    await serviceStatistics(request, { filter_by: 'year', year: thisYear }),
  );

  // A day below 1 rolls back through the earlier months: on 10 March 2024 the range runs from 11
  // December 2023 to 19 February 2024.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20);
  await chooseFilter(page, 'Custom');
  const customDialog = page.getByRole('dialog', { name: 'Custom Filter' });
  // The button must stay disabled while no dates are filled in; the click further down then shows
  // that both dates enable it.
  await expect(customDialog.getByRole('button', { name: 'Filter' })).toBeDisabled();
  await customDialog.getByLabel('Start date').fill(datePart(start));
  await customDialog.getByLabel('End date').fill(datePart(end));
  await expectAccessible(page);
  await customDialog.getByRole('button', { name: 'Filter' }).click();
  // Turns the ISO date into the label's short form: "2024-03-05" loses its century, is split and
  // reversed, and becomes "05/03/24".
  const short = (date: Date) => datePart(date).slice(2).split('-').reverse().join('/');
  await expect(filterLabel(page)).toHaveText(`Dates: ${short(start)} - ${short(end)}`);
  // Both bounds are sent as midnight without a time zone, the end date included, so the screen's
  // figures must match a range asked for in this way.
  await expectFigures(
    page,
    await serviceStatistics(request, {
      filter_by: 'date',
      start_date: `${datePart(start)}T00:00:00.000`,
      end_date: `${datePart(end)}T00:00:00.000`,
    }),
  );

  await chooseFilter(page, 'Default');
  await expect(page.getByText('Filter:')).toBeHidden();
  await expectFigures(page, await serviceStatistics(request, currentMonth));
  // Default clears the filter but not what was typed: the dialog, opened again, must still hold
  // both dates. The locator from before works because it is looked up afresh on each use.
  await chooseFilter(page, 'Custom');
  await expect(customDialog.getByLabel('Start date')).toHaveValue(datePart(start));
  await expect(customDialog.getByLabel('End date')).toHaveValue(datePart(end));
});

test("the sheets list the period's payments and visits", async ({ page, request }) => {
  const { figures } = await showBusierMonth(page, request);

  await row(page, 'Payments').click();
  const payments = page.getByRole('dialog', { name: 'Payments' });
  const paid = (figures.payments_list ?? []).map((payment) => shillings(payment.amount));
  // A month chosen for its visits may have no payments, so the empty text is a valid outcome here.
  if (paid.length === 0) await expect(payments.getByText('No payments found')).toBeVisible();
  else {
    const rows = payments.getByRole('list', { name: 'Payments' }).getByRole('listitem');
    await expect(rows).toHaveCount(paid.length);
    // Amounts are compared by position, so the sheet must keep the service's order. Each row may
    // hold more text than the amount.
    for (const [index, amount] of paid.entries())
      await expect(rows.nth(index)).toContainText(amount);
  }
  await expectAccessible(page);
  await payments.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the next row is clicked, as a dialog still open could take the
  // click.
  await expect(payments).toBeHidden();

  await row(page, 'Vet Visits').click();
  const visits = page.getByRole('dialog', { name: 'Visits' });
  const totals = (figures.visits_done ?? []).map((visit) => shillings(visit.total));
  const visitRows = visits.getByRole('list', { name: 'Visits' }).getByRole('listitem');
  // busierMonth accepts a month only with a visits_count above 0, so there is no branch for an
  // empty sheet as with the payments.
  await expect(visitRows).toHaveCount(totals.length);
  for (const [index, total] of totals.entries())
    await expect(visitRows.nth(index)).toContainText(total);
  await expectAccessible(page);
});

// Needs the tab stacks, in which the reports stay alive under a screen pushed over them.
test('a visit opened from the sheet returns to the reports as they were', async ({
  page,
  request,
}) => {
  const { year, month, figures } = await showBusierMonth(page, request);
  await row(page, 'Vet Visits').click();
  const visits = page.getByRole('dialog', { name: 'Visits' });

  await visits.getByRole('list', { name: 'Visits' }).getByRole('button').first().click();

  // Matches a title such as "Visit on 05 Mar", which shows that the visit's screen has opened.
  await expect(page.getByText(/^Visit on \d{2} [A-Z][a-z]{2}$/)).toBeVisible();
  await expect(visits).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(filterLabel(page)).toHaveText(`Month: ${month}/${year}`);
  // These figures were fetched before the visit was opened, so the screen must show the same
  // filtered month after going back, not this month's default.
  await expectFigures(page, figures);
});
