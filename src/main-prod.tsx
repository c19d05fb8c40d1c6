/*
 * Starts the app; `void` marks the promise as deliberately not awaited.
 */
import { bootstrap } from '@/app/bootstrap';

void bootstrap();
