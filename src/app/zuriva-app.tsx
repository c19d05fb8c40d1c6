import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { Fragment, lazy, Suspense, useEffect } from 'react';
import { AppRoutes } from '@/config/router/app-routes';
import { routerEntry } from '@/config/router/router-entry';
import { componentDefaults } from '@/config/theme/component-defaults';
import '@/config/theme/baseline.css';
import '@/config/theme/fonts';
import { OverlayHost } from '@/core/components/overlay-host';
import { useWatch } from '@/core/container/react';
import { useLanguage } from '@/core/i18n/texts';
import { ErrorBoundary } from '@/core/shared/error-boundary';
import { reportFrameworkError } from '@/core/shared/error-handlers';
import { OfflineNotice } from '@/presentation/components/offline-notice';

// The build makes the app theme MUI's default theme (vite.config.ts), so the app needs no MUI theme
// provider, whose styling runtime would come with the first screen: MUI loads with the first screen
// that draws with it. The dev server leaves MUI as it is and gets the provider.
const ThemeScope = import.meta.env.DEV
  ? lazy(() =>
      import('@/config/theme/app-theme-provider').then((m) => ({ default: m.AppThemeProvider })),
    )
  : Fragment;

/** The root application object: takes over every new build of the route table. */
export function ZurivaApp() {
  const router = useWatch(routerEntry);
  useLanguage();
  useEffect(() => {
    document.title = 'Zuriva';
  }, []);
  return (
    <Suspense fallback={null}>
      <ThemeScope>
        <DefaultPropsProvider value={componentDefaults}>
          <ErrorBoundary onError={reportFrameworkError}>
            {/* A new language draws this root again, and with it every screen on the stacks, the
                hidden ones too, in place: their fields and their choices stay. Memoised parts take
                their texts from `useTexts`, which draws them again too. */}
            <AppRoutes router={router} />
            <OverlayHost />
            <OfflineNotice />
          </ErrorBoundary>
        </DefaultPropsProvider>
      </ThemeScope>
    </Suspense>
  );
}
