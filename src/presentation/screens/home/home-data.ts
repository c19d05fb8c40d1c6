import type { Container } from '@/core/container';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { vetController } from '@/presentation/controllers/vet-controller';

/**
 * Starts loading what the home screen shows, for a vet who is signed in at start-up: its requests
 * then travel while the screen is being drawn, and it is drawn with its list at once. Both stay
 * alive for the session, so the screen finds them.
 */
export function preloadHomeData(container: Container): void {
  container.read(farmersController);
  container.read(vetController);
}
