import { Failure } from '@/core/shared/result';
import { gotNoConnection } from '@/data/source/remote/no-answer';
import { offlineTexts } from './offline-texts';

/**
 * Runs a change that only the service can make (an edit, a delete, a text): without a connection
 * it fails with "Needs signal" instead of its own failure, which would read as the service's fault.
 */
export async function needsSignal<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } catch (error) {
    if (gotNoConnection(error)) throw Failure.withMessage(offlineTexts.needsSignal);
    throw error;
  }
}
