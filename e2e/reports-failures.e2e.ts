/*
 * Makes report filters fail in two ways and checks what the screen falls back to. First a single
 * request is cut off while the service still runs, so this month's figures can be fetched; then
 * the service is stopped, and they have to come from the phone. The figures are compared each time
 * with those read from the service at the start.
 */
import { expect, test } from './fixtures';
import {
  chooseFilter,
  expectFigures,
  filterLabel,
  openReports,
  pick,
  serviceStatistics,
} from './reports-steps';
import { monthNames } from '../src/core/utils/month-names';

const now = new Date();
const thisMonth = monthNames[now.getMonth()]!;
/**
 * The month before this one: adding 11 and wrapping at 12 turns March (2) into February (1) and
 * January (0) into December (11).
 */
const otherMonth = monthNames[(now.getMonth() + 11) % 12]!;
const failedFilter = 'Failed to filter statistics. Please try again.';

test('a failed filter keeps the label, says so and shows this month; with the service gone, this month as kept', async ({
  page,
  request,
  service,
}) => {
  const year = String(now.getFullYear());
  const current = await serviceStatistics(request, {
    filter_by: 'month',
    year,
    month: thisMonth.toLowerCase(),
  });
  await openReports(page);
  await chooseFilter(page, 'Year');
  await page
    .getByRole('dialog', { name: 'Filter by Year' })
    .getByRole('button', { name: 'Filter' })
    .click();
  // This successful filter sets the label that the failed one must leave in place.
  await expect(filterLabel(page)).toHaveText(`Year: ${year}`);

  // The connection drops for this one request; the fall-back to this month still reaches the service.
  await page.route(
    (url) =>
      url.pathname.endsWith('/vets/reports') &&
      url.searchParams.get('month') === otherMonth.toLowerCase(),
    (route) => route.abort('connectionreset'),
  );
  await chooseFilter(page, 'Month');
  const monthDialog = page.getByRole('dialog', { name: 'Filter by Month' });
  await pick(monthDialog, page, 'Month', otherMonth);
  // December is picked only in January, and then it belongs to the year before.
  if (otherMonth === 'December')
    await pick(monthDialog, page, 'Year', String(now.getFullYear() - 1));
  await monthDialog.getByRole('button', { name: 'Filter' }).click();

  await expect(page.getByRole('alert').filter({ hasText: failedFilter })).toBeVisible();
  await expect(filterLabel(page)).toHaveText(`Year: ${year}`);
  // The label still names the year while the figures are this month's, as the test's title says.
  await expectFigures(page, current);

  // From here both the chosen filter and the fall-back request go unanswered.
  await service.stop();
  await chooseFilter(page, 'Year');
  await page
    .getByRole('dialog', { name: 'Filter by Year' })
    .getByRole('button', { name: 'Filter' })
    .click();

  // The year was never kept; the fall-back to this month shows what the phone kept of it, and says so.
  await expect(page.getByRole('alert').filter({ hasText: failedFilter })).toBeVisible();
  await expectFigures(page, current);
  await expect(page.getByRole('status').filter({ hasText: /^Offline · as of / })).toBeVisible();
  // The loading sign must not stay behind after the failure.
  await expect(page.getByRole('status', { name: 'Loading reports' })).toBeHidden();
});
