import { entry } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { appStartup } from './app-startup';
import { AppRouter } from './app-router';
import { RouteNotifier } from './route-notifier';
import { takeStartLocation } from './start-location';

/**
 * The route table: built anew whenever the start-up value changes, with the user value of that
 * moment, so that sign-in, verification, set-up and sign-out move the vet on through "/startup".
 */
export const routerEntry = entry(
  (ref) => {
    const startup = ref.watch(appStartup);
    // Each build starts again at its start location.
    const router = new AppRouter(
      startup,
      ref.read(userNotifier),
      takeStartLocation(startup.status === 'data'),
    );
    const stopListening = new RouteNotifier(ref).addListener(() => router.refresh());
    ref.onDispose(() => {
      stopListening();
      router.navigation.stop();
    });
    return router;
  },
  { keepAlive: true, name: 'router' },
);
