import { afterEach, beforeAll } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { RouteLocationProvider, routeLocation } from '@/config/router/route-location';
import { pathOf } from '@/config/router/navigation-stacks';
import { matchRoutePath } from '@/config/router/route-path-match';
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

/**
 * The location a screen shown at `path` reads: the parameters of `route`, a route pattern (none for
 * any path), and the object handed over.
 */
export function testRouteLocation(path: string, route?: string, extra?: unknown) {
  const params = route === undefined ? {} : matchRoutePath(route, pathOf(path));
  if (params === null) throw new Error(`${path} is not a location of ${route}`);
  return routeLocation(params, extra);
}

/** Shows one screen as the app does: theme, container, its location at `path`, dialogs and snack bars. */
export function renderScreen(
  Screen: ComponentType,
  container: Container,
  options: RenderScreenOptions = {},
) {
  const location = testRouteLocation(options.path ?? '/', options.route, options.extra);
  return render(
    <AppThemeProvider>
      <ContainerProvider container={container}>
        <RouteLocationProvider value={location}>
          <Screen />
        </RouteLocationProvider>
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
