// @vitest-environment jsdom
import {
  act as actOnScreen,
  configure,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { activateLanguage } from '@/core/i18n/activate-language';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { ReportsScreen } from '@/presentation/screens/reports/reports-screen';
import { captureDebugLines } from '@test/debug-lines';
import type { ScriptedResponse } from '@test/recording-server';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { paymentJson, statisticsJson, visitJson } from '@test/report-fixtures';
import { sessionContainer, startUpBody } from '@test/session-fixtures';

const server = screenTestServer();
captureDebugLines();
// Screen tests click through a real DOM and real requests: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
// Kept well under the 20 seconds of a whole test, so that a wait that fails reports its own error
// before the test times out.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  // Only the calendar is fixed: timers, sockets and user events keep real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: this is 20 May 2024, which the expected queries, preselected values
  // and date limits below depend on.
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
});
// The real clock comes back after each test, so a date set by one does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query of the current month. Parameters that do not apply are still sent, as bare names
 * without "=".
 */
const mayQuery = 'org_id=4&filter_by=month&year=2024&month=may&start_date&end_date';

/**
 * The two answers one load uses up, in this order: the start-up data, then the statistics.
 */
function load(data: Record<string, unknown>): ScriptedResponse[] {
  return [
    { status: 200, body: startUpBody() },
    { status: 200, body: { data: statisticsJson(data) } },
  ];
}
/**
 * The start-up succeeds and only the statistics fail, so the error comes from the report request
 * itself.
 */
const refused: ScriptedResponse[] = [
  { status: 200, body: startUpBody() },
  { status: 500, body: { error: 'down' } },
];

/**
 * Keeps the report requests alone, in the order sent, and cuts each down to its query. The
 * start-up requests are left out, so counts and positions refer to reports only.
 */
const reportQueries = () =>
  server()
    .requests.map((request) => request.path)
    .filter((path) => path.startsWith('/v1/vets/reports?'))
    .map((path) => path.slice('/v1/vets/reports?'.length));

/**
 * Cards are found as named regions, which keeps them apart from the summary rows with the same
 * titles.
 */
const card = (title: string) => screen.getByRole('region', { name: title });

async function openReports(first: Record<string, unknown> = { visits_count: 3 }) {
  const { container } = await sessionContainer(server());
  // Queued before rendering, because the screen asks for its statistics as soon as it is shown.
  server().reply(...load(first));
  renderScreen(ReportsScreen, container, { path: '/reports' });
  // The menu is missing while the figures load, so finding it means the first load is over.
  await screen.findByRole('combobox', { name: 'Filter By' });
  return { container, user: userEvent.setup() };
}

async function chooseFilter(user: ReturnType<typeof userEvent.setup>, option: string) {
  await user.click(screen.getByRole('combobox', { name: 'Filter By' }));
  await user.click(screen.getByRole('option', { name: option }));
}

async function pick(user: ReturnType<typeof userEvent.setup>, dropdown: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: dropdown }));
  await user.click(screen.getByRole('option', { name: option }));
}

/**
 * Finds the label by its place in the markup: the element after the parent of "Filter:". It gives
 * undefined while no filter is shown, so a wait on it simply tries again.
 */
const filterLabel = () => screen.queryByText('Filter:')?.parentElement?.nextElementSibling;

describe('ReportsScreen', () => {
  it("shows the current month's figures as plain numbers, without a filter label", async () => {
    await openReports({
      payments_collected: 150000,
      total_unpaid: 2500,
      farmers_count: 4,
      visits_count: 7,
      payments_count: 5,
    });

    // Text content joins title and value without a space, hence "PaymentsKsh". The large amount
    // shows that no grouping is added.
    expect(card('Payments')).toHaveTextContent('PaymentsKsh 150000');
    expect(card('Unpaid')).toHaveTextContent('UnpaidKsh 2500');
    expect(card('Customers')).toHaveTextContent('Customers4');
    expect(card('Visits')).toHaveTextContent('Visits7');
    // The pattern is anchored at both ends, so the button's name has to be exactly title and
    // count.
    expect(screen.getByRole('button', { name: /^Payments\s*5$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Vet Visits\s*7$/ })).toBeInTheDocument();
    expect(screen.getByText('Filter By')).toBeInTheDocument();
    expect(screen.queryByText('Filter:')).not.toBeInTheDocument();
    expect(reportQueries()).toEqual([mayQuery]);
  });

  it('shows the message of a failed first load in place of the figures and the menu', async () => {
    const { container } = await sessionContainer(server());
    server().reply(...refused);
    renderScreen(ReportsScreen, container, { path: '/reports' });

    expect(await screen.findByRole('alert')).toHaveTextContent('Error fetching statistics');
    // Without figures there is no menu either, so no filter can be chosen after a failed first
    // load.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  it('filters by a month: sends its lower-case name, labels it and preselects it next time', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Month');
    const dialog = screen.getByRole('dialog', { name: 'Filter by Month' });
    // With no month filter applied yet, the dialog starts at the clock's own month.
    expect(within(dialog).getByRole('combobox', { name: 'Year' })).toHaveTextContent('2024');
    expect(within(dialog).getByRole('combobox', { name: 'Month' })).toHaveTextContent('May');
    await pick(user, 'Year', '2023');
    await pick(user, 'Month', 'March');
    // The answers must be queued before the click on "Filter", which sends the request.
    server().reply(...load({ visits_count: 11 }));

    await user.click(within(dialog).getByRole('button', { name: 'Filter' }));

    await waitFor(() => expect(filterLabel()).toHaveTextContent('Month: March/2023'));
    expect(card('Visits')).toHaveTextContent('Visits11');
    // The month is picked and labelled as "March" but sent as "march".
    expect(reportQueries().at(-1)).toBe(
      'org_id=4&filter_by=month&year=2023&month=march&start_date&end_date',
    );
    // Opened again, the dialog starts from the filter applied last, not from May 2024.
    await chooseFilter(user, 'Month');
    expect(screen.getByRole('combobox', { name: 'Year' })).toHaveTextContent('2023');
    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveTextContent('March');
  });

  it('filters by a year, and the year dialog always starts at the current year', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Year');
    expect(
      within(screen.getByRole('dialog', { name: 'Filter by Year' })).getByRole('combobox', {
        name: 'Year',
      }),
    ).toHaveTextContent('2024');
    await user.click(screen.getByRole('combobox', { name: 'Year' }));
    // From 2020 to the clock's year, both included: 2024 - 2020 + 1 = 5 entries.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
    await user.click(screen.getByRole('option', { name: '2022' }));
    server().reply(...load({ visits_count: 80 }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));

    await waitFor(() => expect(filterLabel()).toHaveTextContent('Year: 2022'));
    expect(card('Visits')).toHaveTextContent('Visits80');
    expect(reportQueries().at(-1)).toBe(
      'org_id=4&filter_by=year&year=2022&month&start_date&end_date',
    );
    // Unlike the month dialog, this one does not bring back the applied year: 2022 was shown, yet
    // it starts at 2024.
    await chooseFilter(user, 'Year');
    expect(screen.getByRole('combobox', { name: 'Year' })).toHaveTextContent('2024');
  });

  it('filters by a picked range once both dates are chosen, and shows it again next time', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Custom');
    const filter = screen.getByRole('button', { name: 'Filter' });
    expect(filter).toBeDisabled();
    // The change event is fired directly, as a picker would cause it, because the field cancels
    // typed characters.
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-03-05' } });
    expect(filter).toBeDisabled();
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-10' } });
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    server().reply(...load({ visits_count: 2 }));

    await user.click(filter);

    await waitFor(() => expect(filterLabel()).toHaveTextContent('Dates: 05/03/24 - 10/03/24'));
    // "Custom" is sent as `filter_by=date`. Both dates go out as local midnight without a time
    // zone, with the colons escaped as %3A.
    expect(reportQueries().at(-1)).toBe(
      'org_id=4&filter_by=date&year&month&start_date=2024-03-05T00%3A00%3A00.000&end_date=2024-03-10T00%3A00%3A00.000',
    );
    server().reply(...load({ visits_count: 3 }));
    await chooseFilter(user, 'Default');
    await waitFor(() => expect(card('Visits')).toHaveTextContent('Visits3'));
    expect(screen.queryByText('Filter:')).not.toBeInTheDocument();
    // "Default" removed the label and the period, but the range stays remembered: both dates are
    // filled in again and the button is enabled at once.
    await chooseFilter(user, 'Custom');
    expect(screen.getByLabelText('Start date')).toHaveValue('2024-03-05');
    expect(screen.getByLabelText('End date')).toHaveValue('2024-03-10');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeEnabled();
  });

  it('keeps the date fields to the last year up to today, and typing into them changes nothing', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Custom');
    const start = screen.getByLabelText('Start date');
    // The limit is 365 days before 20 May 2024. The leap day of 2024 lies in between, so it falls
    // on 21 May 2023 and not on the 20th.
    expect(start).toHaveAttribute('min', '2023-05-21');
    expect(start).toHaveAttribute('max', '2024-05-20');
    // Sends real key events, which the field cancels one by one, so the value stays empty and the
    // button disabled.
    await user.type(start, '2024-01-01');
    expect(start).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeDisabled();
  });

  it('keeps the label and shows the snack bar when a filter fails, with the current month back', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Year');
    server().reply(...load({ visits_count: 80 }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(filterLabel()).toHaveTextContent('Year: 2024'));
    await chooseFilter(user, 'Month');
    await pick(user, 'Month', 'March');
    // Four answers for two loads: the month filter is refused, then the current month is loaded in
    // its place. Their order must match the order of the requests.
    server().reply(...refused, ...load({ visits_count: 4 }));

    await user.click(screen.getByRole('button', { name: 'Filter' }));

    expect(
      await screen.findByText('Failed to filter statistics. Please try again.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(card('Visits')).toHaveTextContent('Visits4'));
    // The label names the last filter that succeeded, although the figures beside it are now those
    // of the current month.
    expect(filterLabel()).toHaveTextContent('Year: 2024');
    // The last two queries show both steps: the refused March, then May again.
    expect(reportQueries().slice(-2)).toEqual([
      'org_id=4&filter_by=month&year=2024&month=march&start_date&end_date',
      mayQuery,
    ]);
  });

  it('"Default" sends nothing while already default, and goes back to the current month otherwise', async () => {
    const { user } = await openReports();
    await chooseFilter(user, 'Default');
    // Still only the first load's query. No answers were queued, since none should be asked for.
    expect(reportQueries()).toEqual([mayQuery]);

    await chooseFilter(user, 'Year');
    await pick(user, 'Year', '2021');
    server().reply(...load({ visits_count: 50 }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(filterLabel()).toHaveTextContent('Year: 2021'));
    server().reply(...load({ visits_count: 3 }));
    await chooseFilter(user, 'Default');

    await waitFor(() => expect(card('Visits')).toHaveTextContent('Visits3'));
    expect(screen.queryByText('Filter:')).not.toBeInTheDocument();
    // Going back sends the same query as the first load, not one of its own kind.
    expect(reportQueries().at(-1)).toBe(mayQuery);
  });

  it('keeps its label when the statistics are discarded and load the current month again', async () => {
    const { user, container } = await openReports();
    await chooseFilter(user, 'Year');
    server().reply(...load({ visits_count: 80 }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(filterLabel()).toHaveTextContent('Year: 2024'));
    server().reply(...load({ visits_count: 9 }));

    // Discarding the controller's statistics makes the mounted screen load again, so its answers
    // are queued beforehand. The label survives because it does not live in what is discarded.
    act(() => container.invalidate(reportsController));

    await waitFor(() => expect(card('Visits')).toHaveTextContent('Visits9'));
    expect(filterLabel()).toHaveTextContent('Year: 2024');
    expect(reportQueries().at(-1)).toBe(mayQuery);
  });

  describe('in a new language', () => {
    // The language outlasts a single test, and the others look for English texts, so English is
    // put back each time.
    afterEach(() => activateLanguage('en'));

    it.each([
      ['Year', 'Year: 2024', 'Mwaka: 2024'],
      ['Month', 'Month: May/2024', 'Mwezi: Mei/2024'],
    ])(
      'names the %s filter chosen before in the new language, beside the same figures',
      async (option, english, kiswahili) => {
        const { user } = await openReports();
        await chooseFilter(user, option);
        server().reply(...load({ visits_count: 80 }));
        await user.click(screen.getByRole('button', { name: 'Filter' }));
        await waitFor(() => expect(filterLabel()).toHaveTextContent(english));
        // Counted before the switch, to show afterwards that a new language sends no report
        // request.
        const asked = reportQueries().length;

        // Switching redraws the mounted screen, so it is awaited inside `act` to let those updates
        // finish.
        await actOnScreen(() => activateLanguage('sw'));

        // `filterLabel` searches for the English "Filter:", so the translated heading needs its
        // own lookup.
        const label = () => screen.queryByText('Kichujio:')?.parentElement?.nextElementSibling;
        await waitFor(() => expect(label()).toHaveTextContent(kiswahili));
        expect(card('Ziara')).toHaveTextContent('Ziara80');
        expect(reportQueries()).toHaveLength(asked);
      },
    );
  });

  it('offers only the current year on a device clock before 2020', async () => {
    // Replaces the date set before each test, and has to come before the screen opens. The list
    // then runs from min(2020, 2019) = 2019 to 2019, a single entry.
    vi.setSystemTime(new Date(2019, 0, 15));
    const { user } = await openReports();
    await chooseFilter(user, 'Year');
    await user.click(screen.getByRole('combobox', { name: 'Year' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['2019']);
  });

  it("lists the period's payments and visits in their sheets", async () => {
    const { user } = await openReports({
      payments_list: [
        paymentJson('p1', 400, { mode: 'M-pesa', trx_code: 'QWE123' }),
        paymentJson('p2', 250),
      ],
      visits_done: [visitJson('v1', 1500), visitJson('v2', 900)],
    });

    await user.click(screen.getByRole('button', { name: /^Payments/ }));
    const payments = screen.getByRole('dialog', { name: 'Payments' });
    // Each row's text is joined without spaces: day, amount, then the mode. A reference follows
    // the mode only where the payment has one. Amounts have two decimals here, unlike on the
    // cards.
    expect(
      within(within(payments).getByRole('list', { name: 'Payments' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['05 MarKsh 400.00M-pesa : QWE123', '05 MarKsh 250.00Cash']);
    await user.click(within(payments).getByRole('button', { name: 'Close' }));
    // The sheet must be gone before the next click: while a modal is open the page behind it is
    // hidden from role queries, so the visits row would not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: /^Vet Visits/ }));
    const visits = screen.getByRole('dialog', { name: 'Visits' });
    expect(
      within(within(visits).getByRole('list', { name: 'Visits' })).getAllByRole('listitem'),
    ).toHaveLength(2);
    expect(visits).toHaveTextContent('Ksh 900.00');
  });

  // One case has a null list and the other an empty one; both must give a message instead of an
  // empty sheet.
  it.each([
    ['payments absent', { payments_list: null }, /^Payments/, 'Payments', 'No payments found'],
    ['visits empty', { visits_done: [] }, /^Vet Visits/, 'Visits', 'No visits found'],
  ])('says so in the sheet with the %s', async (_case, data, row, sheet, message) => {
    const { user } = await openReports(data);
    await user.click(screen.getByRole('button', { name: row }));
    expect(
      within(screen.getByRole('dialog', { name: sheet })).getByText(message),
    ).toBeInTheDocument();
  });

  it.each([
    ['Year', 'Filter by Year'],
    ['Month', 'Filter by Month'],
    ['Custom', 'Custom Filter'],
  ])('closes the %s dialog without a filter when dismissed', async (option, title) => {
    const { user } = await openReports();
    await chooseFilter(user, option);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();

    await user.keyboard('{Escape}');

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only the first load was sent, so opening and dismissing a dialog asks for nothing.
    expect(reportQueries()).toEqual([mayQuery]);
    expect(screen.queryByText('Filter:')).not.toBeInTheDocument();
  });
});
