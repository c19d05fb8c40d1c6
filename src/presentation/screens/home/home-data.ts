import type { Container } from '@/core/container';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { vetController } from '@/presentation/controllers/vet-controller';

/**
 * Starts loading what the home screen shows, for a vet who is signed in at start-up: its requests
 * then travel while the screen is being drawn. Both stay alive for the session, so the screen finds
 * them. Resolves once the farmers list is in (or has failed), so that the screen can be drawn with
 * its rows at once instead of its placeholder first and its rows in a second pass.
 */
export function preloadHomeData(container: Container): Promise<void> {
  container.read(vetController);
  return container.read(farmersController.future).then(
    () => undefined,
    () => undefined,
  );
}
