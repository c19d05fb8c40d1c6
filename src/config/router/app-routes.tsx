import { lazy, useLayoutEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { BrowserRouter, Route, Routes, useNavigate } from 'react-router';
import { AppStartupView } from '@/presentation/screens/startup/app-startup-view';
import type { AppRouter } from './app-router';
import { RedirectGate } from './redirect-gate';
import { routeTable, type RouteDefinition } from './route-table';

// Every screen but the start-up one loads on demand, once.
const screens = new Map<RouteDefinition, LazyExoticComponent<ComponentType>>(
  routeTable.map((route) => [route, lazy(() => route.screen().then((screen) => ({ default: screen })))]),
);
const Shell = lazy(() =>
  import('./scaffold-with-nested-navigation').then((m) => ({ default: m.ScaffoldWithNestedNavigation })),
);
const NotFound = lazy(() =>
  import('@/presentation/screens/not-found/not-found-screen').then((m) => ({ default: m.NotFoundScreen })),
);

function routeElements(stack: (route: RouteDefinition) => boolean) {
  return routeTable.filter(stack).map((route) => {
    const Screen = screens.get(route) as ComponentType;
    return <Route key={route.name} path={route.path} element={<Screen />} />;
  });
}

function NavigatorBridge({ router }: { router: AppRouter }) {
  const navigate = useNavigate();
  useLayoutEffect(() => router.attach(navigate), [router, navigate]);
  return null;
}

/** The route table on screen: the root stack, the three-tab shell, and a page for unknown places. */
export function AppRoutes({ router }: { router: AppRouter }) {
  return (
    <BrowserRouter key={router.id}>
      <NavigatorBridge router={router} />
      <Routes>
        <Route element={<RedirectGate router={router} />}>
          <Route path="/startup" element={<AppStartupView />} />
          {routeElements((route) => route.stack === 'root')}
          <Route element={<Shell memory={router.memory} />}>{routeElements((route) => route.stack !== 'root')}</Route>
          <Route path="*" element={<NotFound />} />
        </Route>
      </Routes>
    </BrowserRouter>
  );
}
