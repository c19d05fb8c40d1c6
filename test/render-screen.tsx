import { afterEach, beforeAll } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { loadOverlayViews, OverlayHost } from '@/core/components/overlay-host';
import { overlayStore } from '@/core/components/overlay-store';
import type { Container } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import { recordingTestServer, type RecordingServer } from '@test/recording-server';
import { routedTestServer, type RoutedServer } from '@test/routed-server';

export interface RenderScreenOptions {
  /** The location the screen is shown at. */
  readonly path?: string;
  /** The route pattern the screen is mounted at, for screens that read its parameters; any path by default. */
  readonly route?: string;
  /** The object handed over with the navigation. */
  readonly extra?: unknown;
}

/** Shows one screen as the app does: theme, container, a router at `path`, dialogs and snack bars. */
export function renderScreen(
  Screen: ComponentType,
  container: Container,
  options: RenderScreenOptions = {},
) {
  const path = options.path ?? '/';
  const router = createMemoryRouter([{ path: options.route ?? '*', Component: Screen }], {
    initialEntries: [{ pathname: path, state: options.extra }],
  });
  return render(
    <AppThemeProvider>
      <ContainerProvider container={container}>
        <RouterProvider router={router} />
        <OverlayHost />
      </ContainerProvider>
    </AppThemeProvider>,
  );
}

/** Closes every dialog and the snack bar, which outlive a test in the shared overlay store. */
export function clearOverlays(): void {
  act(() => {
    const { alerts, snack } = overlayStore.getSnapshot();
    for (const alert of alerts) overlayStore.closeAlert(alert.id, false);
    if (snack !== undefined) overlayStore.hideSnack(snack.id);
  });
}

/**
 * The recording server of a file's screen tests, with the dialog views loaded first and the requests
 * and overlays of one test cleared before the next.
 */
export function screenTestServer(): () => RecordingServer {
  const server = recordingTestServer();
  beforeAll(loadOverlayViews);
  afterEach(clearOverlays);
  return server;
}

/** The routed server of a file's screen tests, with the dialog views loaded first and overlays cleared. */
export function routedScreenTestServer(): () => RoutedServer {
  const server = routedTestServer();
  beforeAll(loadOverlayViews);
  afterEach(clearOverlays);
  return server;
}
