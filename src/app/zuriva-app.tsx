import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router/dom';
import { getAppTheme } from '@/config/theme/app-theme';
import { routerEntry } from '@/config/router/router-entry';
import { OverlayHost } from '@/core/components/overlay-host';
import { useWatch } from '@/core/container/react';
import { ErrorBoundary } from '@/core/shared/error-boundary';
import { reportFrameworkError } from '@/core/shared/error-handlers';

/** The root application object: takes over every new build of the route table. */
export function ZurivaApp() {
  const router = useWatch(routerEntry);
  const theme = useMemo(() => getAppTheme(), []);
  useEffect(() => {
    document.title = 'Zuriva';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ErrorBoundary onError={reportFrameworkError}>
        <RouterProvider router={router} />
        <OverlayHost />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
