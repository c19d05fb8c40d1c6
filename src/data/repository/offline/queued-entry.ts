import type {
  UnsentEntry,
  UnsentEntryKind,
  UnsentEntryState,
  UnsentInput,
} from '@/domain/entity/unsent-entry';
import type { OutboxRecord } from '@/platform/outbox-store';
import { keptText, keptValue } from './kept-json';

/** What an entry keeps sealed: everything but the fields the sender schedules by. */
interface SealedPart {
  readonly kind: UnsentEntryKind;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  readonly localId: string | undefined;
  readonly title: string;
  readonly balanceChange: number;
  /** Money received with it, added to the vet's total collected. */
  readonly collected: number;
  readonly refusal: string | undefined;
  /** Keys of the entries that must reach the service first. */
  readonly dependsOn: readonly string[];
  readonly input: UnsentInput;
  /** The file name and type of the photo kept beside it. */
  readonly photo: { readonly name: string; readonly type: string } | undefined;
  readonly attempts: number;
  /** The record as the screens show it until the service answers. */
  readonly shown: unknown;
  /** The vet a visit was recorded by, as its form wrote it. */
  readonly recordedBy: string | undefined;
}

/** An unsent entry as the outbox works with it. */
export interface QueuedEntry extends SealedPart {
  readonly key: string;
  readonly farmerId: string | undefined;
  readonly sequence: number;
  readonly state: UnsentEntryState;
  readonly nextAttempt: number;
  /** Until when a form open on it holds it back (0: not held); the store keeps it across puts. */
  readonly heldUntil: number;
}

/**
 * The entry as the store keeps it; a new entry's sequence is given by the store. The lease of a form
 * is left to the store unless the put is meant to end it.
 */
export function toRecord(entry: QueuedEntry): OutboxRecord {
  const { key, farmerId, sequence, state, nextAttempt, heldUntil: _held, ...sealed } = entry;
  return { key, farmerId, sequence, state, nextAttempt, text: keptText(sealed) };
}

export function fromRecord(record: OutboxRecord): QueuedEntry {
  const { key, farmerId, sequence, state, nextAttempt, heldUntil, text } = record;
  return {
    ...keptValue<SealedPart>(text),
    key,
    farmerId,
    sequence,
    state: state as UnsentEntryState,
    nextAttempt,
    heldUntil: heldUntil ?? 0,
  };
}

/** Whether the entry still counts in its farmer's balance: a refused one is taken back. */
export function counts(entry: QueuedEntry): boolean {
  return entry.state !== 'refused';
}

export function toUnsentEntry(entry: QueuedEntry, all: readonly QueuedEntry[]): UnsentEntry {
  return {
    key: entry.key,
    kind: entry.kind,
    state: entry.state,
    savedAt: new Date(entry.savedAt),
    farmerId: entry.farmerId,
    localId: entry.localId,
    title: entry.title,
    balanceChange: entry.balanceChange,
    refusal: entry.refusal,
    waitedOnBy: all.filter((other) => other.dependsOn.includes(entry.key)).map(({ key }) => key),
    input: entry.input,
  };
}

// Money is held by the service in whole cents; sums of doubles would drift (0.1 + 0.2).
export const cents = (amount: number) => Math.round(amount * 100) / 100;

/** What the input adds to its farmer's balance, and the money received with it. */
export function moneyOf(input: UnsentInput): { balanceChange: number; collected: number } {
  if (input.kind === 'payment')
    return { balanceChange: cents(-input.amount), collected: input.amount };
  if (input.kind !== 'visit') return { balanceChange: 0, collected: 0 };
  const total = input.services.reduce((sum, { cost }) => sum + cost, 0);
  const paid = input.payment?.amount ?? 0;
  return { balanceChange: cents(total - paid), collected: paid };
}

const LOCAL = 'local-';

export function isLocalId(id: string | undefined): boolean {
  return id?.startsWith(LOCAL) === true;
}

export function newLocalId(): string {
  return `${LOCAL}${crypto.randomUUID()}`;
}

/** Every id the input names: its farmer, animal and services. */
export function idsOf(input: UnsentInput): string[] {
  switch (input.kind) {
    case 'livestock':
    case 'payment':
      return [input.farmerId];
    case 'visit':
      return [input.farmerId, input.livestockId, ...input.services.map((line) => line.serviceId)];
    default:
      return [];
  }
}

/** The input with `localId` replaced by the id the service gave. */
export function withRealId(input: UnsentInput, localId: string, realId: string): UnsentInput {
  const real = (id: string) => (id === localId ? realId : id);
  switch (input.kind) {
    case 'livestock':
    case 'payment':
      return { ...input, farmerId: real(input.farmerId) };
    case 'visit':
      return {
        ...input,
        farmerId: real(input.farmerId),
        livestockId: real(input.livestockId),
        services: input.services.map((line) => ({ ...line, serviceId: real(line.serviceId) })),
      };
    default:
      return input;
  }
}
