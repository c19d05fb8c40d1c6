import { useEffect } from 'react';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { AppRoutes } from '@/config/router/app-routes';
import { routerEntry } from '@/config/router/router-entry';
import { OverlayHost } from '@/core/components/overlay-host';
import { useWatch } from '@/core/container/react';
import { ErrorBoundary } from '@/core/shared/error-boundary';
import { reportFrameworkError } from '@/core/shared/error-handlers';

/** The root application object: takes over every new build of the route table. */
export function ZurivaApp() {
  const router = useWatch(routerEntry);
  useEffect(() => {
    document.title = 'Zuriva';
  }, []);
  return (
    <AppThemeProvider>
      <ErrorBoundary onError={reportFrameworkError}>
        <AppRoutes router={router} />
        <OverlayHost />
      </ErrorBoundary>
    </AppThemeProvider>
  );
}
