// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { ScaffoldWithNestedNavigation } from './scaffold-with-nested-navigation';
import { TabMemory } from './tab-memory';

function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname}</p>;
}

function shellAt(path: string) {
  const router = createMemoryRouter(
    [
      {
        element: <ScaffoldWithNestedNavigation memory={new TabMemory()} />,
        children: ['/home', '/home/farmer/:farmerId', '/reports', '/settings', '/settings/edit-profile'].map((route) => ({
          path: route,
          element: <Where />,
        })),
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />, { wrapper: AppThemeProvider });
  return router;
}

const where = () => screen.getByTestId('where').textContent;
const tab = (name: string) => screen.getByRole('button', { name });

describe('the three-tab shell', () => {
  it('shows the three destinations with their icons, the current one selected', () => {
    shellAt('/reports');
    for (const [label, description] of [
      ['Home', 'Home Icon'],
      ['Reports', 'Reports Icon'],
      ['Settings', 'Setting Icon'],
    ] as const) {
      expect(tab(label)).toContainElement(screen.getByAltText(description));
    }
    expect(tab('Reports')).toHaveClass('Mui-selected');
  });

  it('returns the current tab to its root when it is tapped again', async () => {
    shellAt('/home/farmer/7');
    await userEvent.click(tab('Home'));
    expect(where()).toBe('/home');
  });

  it('shows each tab where it was left', async () => {
    const router = shellAt('/home');
    await act(() => router.navigate('/home/farmer/7'));
    await userEvent.click(tab('Settings'));
    await act(() => router.navigate('/settings/edit-profile'));
    await userEvent.click(tab('Reports'));
    expect(where()).toBe('/reports');
    await userEvent.click(tab('Home'));
    expect(where()).toBe('/home/farmer/7');
    await userEvent.click(tab('Settings'));
    expect(where()).toBe('/settings/edit-profile');
  });
});
