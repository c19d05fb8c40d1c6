// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from '@/presentation/screens/home/home-screen';
import { secureStoreEntry } from '@/presentation/wiring/platform-entries';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';

const server = routedScreenTestServer();
/**
 * The balances add up to 100.1 + 2500.2 + 100.1 = 2700.4, which the total below must show as "Ksh
 * 2,700.40", with grouping and two decimals.
 */
const farmers = [
  farmerJson('1', '2024-05-03T00:00:00Z', { first_name: 'Amina', balance: 100.1 }),
  farmerJson('2', '2024-05-02T00:00:00Z', { first_name: 'Baraka', balance: 2500.2 }),
  farmerJson('3', '2024-05-01T00:00:00Z', { first_name: 'Chebet', balance: 100.1 }),
];

// The list's order under each sort is in farmer-sort.test.ts and the farmers-list journey.
describe('HomeScreen sort', () => {
  it('shows the total owed with the largest-balance sort, and keeps the choice for the vet', async () => {
    server().on('GET /v1/farmers/list', { status: 200, body: { farmers } });
    const { container } = await routedSession(server());
    const user = userEvent.setup();
    renderScreen(HomeScreen, container);

    const choice = await screen.findByRole('combobox', { name: 'Sort farmers' });
    expect(choice).toHaveValue('recent');
    // `queryByText` gives null where `getByText` would throw, so it can prove that the total is
    // absent under the recent sort.
    expect(screen.queryByText(/^Total owed/)).not.toBeInTheDocument();

    await user.selectOptions(choice, 'Largest balance');
    // The amount sits in a nested span, so the paragraph is found by its own leading text;
    // `toHaveTextContent` then reads label and amount together.
    expect(await screen.findByText(/^Total owed/)).toHaveTextContent('Total owed: Ksh 2,700.40');

    const store = container.read(secureStoreEntry);
    // The select's handler does not wait for `choose`, so the store is polled until the value
    // arrives.
    await waitFor(async () => expect(await store.read('home_sort:1')).toBe('balance'));
  });
});
