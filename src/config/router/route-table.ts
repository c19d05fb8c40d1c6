import type { ComponentType } from 'react';
import type { RouteName } from '@/core/navigation/route-name';
import { routePaths } from './route-paths';

/** Where a screen is shown: over the whole display, or inside a tab above the bottom bar. */
export type RouteStack = 'root' | 'home' | 'reports' | 'settings';

export interface RouteDefinition {
  readonly name: RouteName;
  readonly path: string;
  readonly stack: RouteStack;
  readonly screen: () => Promise<ComponentType>;
}

const route = <M,>(
  name: RouteName,
  stack: RouteStack,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): RouteDefinition => ({ name, path: routePaths[name], stack, screen: () => load().then(pick) });

/** The screens of the app by route. Each loads on demand, so the first screen stays small. */
export const routeTable: readonly RouteDefinition[] = [
  route('login', 'root', () => import('@/presentation/screens/sign-in/sign-in-screen'), (m) => m.SignInScreen),
  route('home', 'home', () => import('@/presentation/screens/home/home-screen'), (m) => m.HomeScreen),
  route('reports', 'reports', () => import('@/presentation/screens/reports/reports-screen'), (m) => m.ReportsScreen),
  route('settings', 'settings', () => import('@/presentation/screens/settings/settings-screen'), (m) => m.SettingsScreen),
];
