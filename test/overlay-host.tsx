import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { loadOverlayViews, OverlayHost } from '@/core/components/overlay-host';
import { overlayStore } from '@/core/components/overlay-store';

/** Mounts the app's dialog host, its views loaded, for each test; its dialogs are closed after. */
export function mountOverlayHostForEachTest(): void {
  beforeAll(() => loadOverlayViews());
  beforeEach(() => {
    render(<OverlayHost />, { wrapper: AppThemeProvider });
  });
  afterEach(() => {
    act(() => {
      for (const alert of overlayStore.getSnapshot().alerts)
        overlayStore.closeAlert(alert.id, false);
    });
    cleanup();
  });
}
