/*
 * Turns the route table into a react-router browser router for one fixed pair of start-up and user
 * values. A root loader runs the redirect on them before a location shows; routes of the 'root'
 * stack sit directly below it, the others inside the shell. New values need a new router, since
 * the loader keeps the ones it was built with.
 */
import { createBrowserRouter, redirect as redirectTo, type RouteObject } from 'react-router';
import type { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { AppStartupView } from '@/presentation/screens/startup/app-startup-view';
import { redirect } from './redirect';
import { RouteErrorPage } from './route-error-page';
import { RouteFade } from './route-fade';
import { routeTable, type RouteDefinition } from './route-table';
import { TabMemory } from './tab-memory';

export interface AppRouterInput {
  readonly startup: AsyncValue<void>;
  readonly user: AsyncValue<User | null>;
  readonly startLocation: string;
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

const notFound = async () => ({
  Component: (await import('@/presentation/screens/not-found/not-found-screen')).NotFoundScreen,
});

const toRouteObject = (route: RouteDefinition): RouteObject => ({
  id: route.name,
  path: route.path,
  lazy: async () => ({ Component: await route.screen() }),
});

/** Builds the route table for the start-up and user values of this moment. */
export function createAppRouter({ startup, user, startLocation }: AppRouterInput): AppRouter {
  // Must come before the router is created, because the router takes its first location from the
  // window.
  window.history.replaceState(null, '', startLocation);
  const memory = new TabMemory();
  const routes: RouteObject[] = [
    {
      id: 'root',
      // The redirect runs before every location is shown, and again whenever the route notifier asks.
      loader: ({ request }) => {
        const path = new URL(request.url).pathname;
        const target = redirect({ startup, user, path });
        // Redirects only when the target differs. The redirect runs this loader again for the
        // target, which ends once the target maps to itself.
        if (target !== path) throw redirectTo(target);
        return null;
      },
      // Keeps the loader running on every navigation and revalidation, so no location skips the
      // redirect.
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      Component: RouteFade,
      ErrorBoundary: RouteErrorPage,
      children: [
        { path: '/startup', Component: AppStartupView },
        ...routeTable.filter((route) => route.stack === 'root').map(toRouteObject),
        {
          id: 'shell',
          lazy: async () => {
            const { ScaffoldWithNestedNavigation } = await import('./scaffold-with-nested-navigation');
            return { element: <ScaffoldWithNestedNavigation memory={memory} /> };
          },
          children: routeTable.filter((route) => route.stack !== 'root').map(toRouteObject),
        },
        { path: '*', lazy: notFound },
      ],
    },
  ];
  return createBrowserRouter(routes);
}
