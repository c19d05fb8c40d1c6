import type { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import { redirect } from './redirect';
import { loadScreens } from './route-screens';
import { routeTable } from './route-table';
import { StackNavigation } from './stack-navigation';
import type { StartLocation } from './start-location';

let builds = 0;

/**
 * One build of the route table: the start-up and user values it decides with, and its stacks, which
 * start at the start location.
 */
export class AppRouter {
  readonly id = ++builds;
  readonly navigation: StackNavigation;

  constructor(
    readonly startup: AsyncValue<void>,
    readonly user: AsyncValue<User | null>,
    start: StartLocation,
  ) {
    this.navigation = new StackNavigation(
      {
        routes: routeTable,
        redirect: (path) => redirect({ startup, user, path }),
        prepare: loadScreens,
      },
      start.location,
      start.state,
    );
  }

  /** Asks the route table to run its redirect again for the current location. */
  refresh(): void {
    this.navigation.refresh();
  }
}
