/*
 * Draws the current route's screen inside an error boundary and a suspense boundary, all within a
 * box that carries a CSS opacity animation. Both keys are the pathname, so a new location mounts
 * the whole tree afresh, which restarts the animation.
 */
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ErrorBoundary } from '@/core/shared/error-boundary';
import { reportFrameworkError } from '@/core/shared/error-handlers';

/** Every location but "/startup" fades in over 300 ms; a screen that fails shows the error page. */
export function RouteFade() {
  const { pathname } = useLocation();
  // Without this key, an error caught at one location would still be showing at the next.
  const screen = (
    <ErrorBoundary key={pathname} onError={reportFrameworkError}>
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
    </ErrorBoundary>
  );
  if (pathname === '/startup') return screen;
  return (
    <Box
      key={pathname}
      sx={{
        animation: 'zuriva-route-fade 300ms ease-out',
        '@keyframes zuriva-route-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {screen}
    </Box>
  );
}
