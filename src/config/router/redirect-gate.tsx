import { useSyncExternalStore } from 'react';
import { Navigate, useLocation } from 'react-router';
import type { AppRouter } from './app-router';
import { redirect } from './redirect';
import { RouteFade } from './route-fade';

/** Runs the redirect before any location is shown, and again whenever the route notifier asks. */
export function RedirectGate({ router }: { router: AppRouter }) {
  const { pathname } = useLocation();
  useSyncExternalStore(router.subscribe, router.version);
  const target = redirect({ startup: router.startup, user: router.user, path: pathname });
  if (target !== pathname) return <Navigate to={target} replace />;
  return <RouteFade />;
}
