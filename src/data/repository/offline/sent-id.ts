import { t } from '@/core/i18n/texts';
import { Failure } from '@/core/shared/result';
import type { Outbox } from './outbox';
import { isLocalId, type QueuedEntry } from './queued-entry';

/** The id to ask the service with: a local id the service has since replaced becomes the real one. */
export async function sentId(outbox: Outbox, id: string): Promise<string> {
  return isLocalId(id) ? ((await outbox.realId(id)) ?? id) : id;
}

/**
 * The real id of a record for a change only the service can make; a record still on the phone
 * cannot be changed there yet, and no request ever carries a local id.
 */
export async function sentOrRefused(outbox: Outbox, id: string): Promise<string> {
  const real = await sentId(outbox, id);
  if (isLocalId(real)) throw Failure.withMessage(t('outbox.notSentYet'));
  return real;
}

/** The record made on the phone under `localId`, as `shown` draws it from its entry. */
export function unsentRecord<T>(
  entries: readonly QueuedEntry[],
  localId: string,
  shown: (entry: QueuedEntry) => T | undefined,
): T | undefined {
  const entry = entries.find((candidate) => candidate.localId === localId);
  return entry === undefined ? undefined : shown(entry);
}
