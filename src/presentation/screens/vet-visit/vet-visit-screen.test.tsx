// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteLocationProvider } from '@/config/router/route-location';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { Container } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import { vetVisitFromJson } from '@/domain/entity/vet-visit';
import { VetVisitScreen } from '@/presentation/screens/vet-visit/vet-visit-screen';
import { daisyJson } from '@test/livestock-fixtures';
import { testRouteLocation } from '@test/render-screen';

/**
 * The costs add up to 800 while the total says 750, so a screen that summed the services itself
 * would fail the first test.
 */
const visit = vetVisitFromJson({
  id: 'v9',
  livestock: daisyJson('7'),
  services: [
    { id: 's1', name: 'Vaccination', cost: 500 },
    { id: 's2', name: 'Deworming', cost: 300 },
  ],
  farmer_id: '7',
  farmer_name: 'Amina',
  farm_name: 'Green Acres',
  vet_id: '1',
  vet_name: 'Jane Doe',
  total: 750,
  date: '2025-09-03T09:00:00.000',
});

/**
 * The pattern turns the last part of `path` into `vetVisitId`, and `extra` stands for the visit
 * handed over, so a test can make the two agree or differ.
 */
function show(path: string, extra: unknown) {
  render(
    <AppThemeProvider>
      <ContainerProvider container={new Container()}>
        <RouteLocationProvider value={testRouteLocation(path, '/vet-visit/:vetVisitId', extra)}>
          <VetVisitScreen />
        </RouteLocationProvider>
      </ContainerProvider>
    </AppThemeProvider>,
  );
}

describe('VetVisitScreen', () => {
  it('shows the visit handed over: each cost and the total as sent, dated both ways', () => {
    // A structured clone is plain data with an identity of its own, so the screen has to recognise
    // the visit by its shape.
    show('/vet-visit/v9', structuredClone(visit));
    expect(screen.getByRole('heading', { name: 'Visit on 03 Sep' })).toBeInTheDocument();
    expect(screen.getByText('03 September 2025')).toBeInTheDocument();
    const lines = within(screen.getByRole('list', { name: 'Services' })).getAllByRole('listitem');
    // Name and cost sit in neighbouring elements without a space between them, hence the joined
    // text.
    expect(lines.map((line) => line.textContent)).toEqual([
      'VaccinationKsh 500.00',
      'DewormingKsh 300.00',
    ]);
    expect(screen.getByText('Ksh 750.00')).toBeInTheDocument();
    expect(screen.getByText('Daisy')).toBeInTheDocument();
    expect(screen.getByText('Green Acres')).toBeInTheDocument();
    expect(screen.getByText(/^Serviced by/)).toHaveTextContent('Serviced by Jane Doe');
    // This visit has no note, so the whole card must be absent, heading included.
    expect(screen.queryByRole('heading', { name: 'Notes' })).not.toBeInTheDocument();
  });

  it('shows the note typed on the visit form under "Notes"', () => {
    show('/vet-visit/v9', structuredClone({ ...visit, note: 'Repeat heat, inseminated' }));
    // The note is drawn directly after its heading, which is why the next sibling is the place to
    // look.
    const heading = screen.getByRole('heading', { name: 'Notes' });
    expect(heading.nextElementSibling).toHaveTextContent('Repeat heat, inseminated');
  });

  // Both ways to fail the screen's check: nothing handed over, and visit "v9" under an address
  // that names "v1".
  it.each([
    ['without the visit', '/vet-visit/v9', undefined],
    ['with another visit than the address names', '/vet-visit/v1', visit],
  ])('opened %s, offers a way home instead', (_case, path, extra) => {
    show(path, extra);
    expect(screen.getByText('This visit cannot be shown from this address')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeInTheDocument();
  });
});
