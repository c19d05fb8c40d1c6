// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServicesCatalogueScreen } from '@/presentation/screens/settings/services-catalogue-screen';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';

/**
 * The server is reached through a function, so each test asks for it when it needs it instead of
 * holding on to one value.
 */
const server = routedScreenTestServer();
captureDebugLines();
vi.setConfig({ testTimeout: 20_000 });

/**
 * The names are picked for the search test. "vacc" starts the first name, sits in the middle of
 * the second and is missing from the third. The cost 800.5 shows that amounts are padded to two
 * decimals, as "Ksh 800.50".
 */
const catalogue = [
  { id: 's1', name: 'Vaccination', description: null, cost: 500 },
  { id: 's2', name: 'Anti-vaccine booster', description: null, cost: 300 },
  { id: 's3', name: 'Deworming', description: null, cost: 800.5 },
];

/**
 * The list route is answered before the screen is rendered, because the screen asks for the
 * catalogue as soon as it is drawn. Waiting for the named list means a test starts with the rows
 * in place.
 */
async function open() {
  server().on('GET /v1/services/list', { status: 200, body: { services: catalogue } });
  const { container, navigator } = await routedSession(server());
  renderScreen(ServicesCatalogueScreen, container, { path: '/settings/services' });
  await screen.findByRole('list', { name: 'Services' });
  return { user: userEvent.setup(), navigator };
}

/**
 * Gives the rows in screen order. A row's name and cost are joined with nothing between them, so
 * "Vaccination" and "Ksh 500.00" read as "VaccinationKsh 500.00".
 */
const shown = () =>
  within(screen.getByRole('list', { name: 'Services' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('ServicesCatalogueScreen', () => {
  it('lists the catalogue with its costs, searched as in a visit, with no edit or delete', async () => {
    const { user, navigator } = await open();
    expect(shown()).toEqual([
      'VaccinationKsh 500.00',
      'Anti-vaccine boosterKsh 300.00',
      'DewormingKsh 800.50',
    ]);
    expect(screen.queryByRole('button', { name: /edit|delete/i })).not.toBeInTheDocument();

    await user.type(screen.getByRole('searchbox', { name: 'Search Service' }), 'VACC');
    expect(shown()).toEqual(['VaccinationKsh 500.00', 'Anti-vaccine boosterKsh 300.00']);
    // Typing adds to what the field already holds, so the search is now "VACCx" and no name
    // contains it.
    await user.type(screen.getByRole('searchbox', { name: 'Search Service' }), 'x');
    expect(screen.getByText('No Services Found')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
  });

  it('adds a service through "Add New Service" and lists it after the reload', async () => {
    const { user, navigator } = await open();
    // These answers are set only after the first load, which returned three services. The second
    // answer for the list route can therefore reach the screen only through a reload.
    server()
      .on('POST /v1/services/add', {
        status: 200,
        body: { service: { id: 's4', name: 'Castration', cost: 900 } },
      })
      .on('GET /v1/services/list', {
        status: 200,
        body: { services: [...catalogue, { id: 's4', name: 'Castration', cost: 900 }] },
      });
    await user.click(screen.getByRole('button', { name: 'Add New Service' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Service' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name of Service' }), 'Castration');
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '900');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Castration')).toBeInTheDocument();
    // The amount typed as text must leave as the number 900, and the description the dialog was
    // not given must be sent as null, not left out.
    expect(server().requests.find((r) => r.path === '/v1/services/add')?.json).toEqual({
      name: 'Castration',
      description: null,
      cost: 900,
    });
    // The catalogue screen stays: only the dialog closed.
    expect(navigator.moves).toEqual([]);
  });
});
