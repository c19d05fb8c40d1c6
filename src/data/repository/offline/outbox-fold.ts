/*
 * Lays queued entries over records read elsewhere, changing neither the records nor the queue.
 * Payments, visits and balances pass through counts(), so an entry it rejects moves no balance and
 * shows no row; farmers, animals and services are listed whenever their entry has a localId.
 * Queued payments and visits go ahead of the given rows, while farmers, animals and services are
 * appended after them. The newest-first order comes from reversing, so it relies on entries
 * arriving oldest first.
 */
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import { copyFarmer, type Farmer } from '@/domain/entity/farmer';
import type { Livestock } from '@/domain/entity/livestock';
import type { Payment } from '@/domain/entity/payment';
import type { Service } from '@/domain/entity/service';
import type { VetVisit } from '@/domain/entity/vet-visit';
import { cents, counts, type QueuedEntry } from './queued-entry';

/**
 * The service's records with the vet's queued work folded in, as the screens show them: a farmer's
 * balance moved by what waits to be sent, and the records made on the phone beside the others.
 */

function balanceOf(farmer: Farmer, entries: readonly QueuedEntry[]): Farmer {
  const change = entries
    .filter((entry) => entry.farmerId === farmer.id && counts(entry))
    .reduce((sum, entry) => sum + entry.balanceChange, 0);
  // A zero sum hands back the same object instead of a copy. Otherwise cents() runs once, on the
  // final figure: a balance of 1000 with a queued change of -300 becomes 700.
  return change === 0 ? farmer : copyFarmer(farmer, { balance: cents(farmer.balance + change) });
}

/** A farmer added on the phone, as the farmers list shows one. */
export function localFarmer(entry: QueuedEntry): Farmer | undefined {
  const input = entry.input;
  // The localId becomes the farmer's id, so an entry without one yields undefined and foldFarmers
  // drops it.
  if (input.kind !== 'farmer' || entry.localId === undefined) return undefined;
  return {
    id: entry.localId,
    firstName: input.firstName,
    lastName: '',
    location: input.location,
    msisdn: input.msisdn,
    farmName: input.farmName,
    balance: 0,
    updatedAt: isoLocalDateTime(new Date(entry.savedAt)),
  };
}

export function foldFarmers(farmers: readonly Farmer[], entries: readonly QueuedEntry[]): Farmer[] {
  const added = entries.map(localFarmer).filter((farmer) => farmer !== undefined);
  // Local farmers join the list before balances are worked out, so a payment queued against a
  // local id moves that farmer's starting 0 too.
  return [...farmers, ...added].map((farmer) => balanceOf(farmer, entries));
}

export function foldFarmer(farmer: Farmer, entries: readonly QueuedEntry[]): Farmer {
  return balanceOf(farmer, entries);
}

/** The payments queued for the farmer (a visit's payment too), newest first, marked unsent. */
export function paymentRows(entries: readonly QueuedEntry[], farmerId: string): Payment[] {
  const rows: Payment[] = [];
  for (const entry of entries) {
    const input = entry.input;
    // Tests entry.farmerId, the same field balanceOf uses, so the rows listed and the balance
    // shown cover the same entries.
    if (!counts(entry) || entry.farmerId !== farmerId) continue;
    const createdAt = new Date(entry.savedAt);
    if (input.kind === 'payment')
      rows.push({
        farmerId,
        mode: input.method,
        trxCode: input.trxCode ?? '',
        amount: input.amount,
        createdAt,
        notSent: true,
      });
    else if (input.kind === 'visit' && input.payment !== null)
      rows.push({
        farmerId,
        mode: input.payment.mode,
        trxCode: input.payment.trxCode ?? '',
        amount: input.payment.amount,
        createdAt,
        notSent: true,
      });
  }
  return rows.reverse();
}

export function foldPayments(
  payments: readonly Payment[],
  farmerId: string,
  entries: readonly QueuedEntry[],
): Payment[] {
  return [...paymentRows(entries, farmerId), ...payments];
}

/** A queued visit as the visits list shows it; its animal and services as the form had them. */
export function visitRow(entry: QueuedEntry): VetVisit | undefined {
  const input = entry.input;
  if (input.kind !== 'visit' || !counts(entry)) return undefined;
  // The entry holds `shown` untyped, so this cast trusts what was stored at save; total, date and
  // id are excluded because they are worked out below.
  const shown = entry.shown as Omit<VetVisit, 'total' | 'date' | 'id'> | undefined;
  if (shown === undefined) return undefined;
  // The spread comes first so that the fields computed from the entry win over any of the same
  // name in `shown`.
  return {
    ...shown,
    id: entry.key,
    farmerId: input.farmerId,
    total: cents(input.services.reduce((sum, { cost }) => sum + cost, 0)),
    date: new Date(entry.savedAt),
    ...(input.note === null || input.note === '' ? {} : { note: input.note }),
    notSent: true,
  };
}

export function foldVisits(
  visits: readonly VetVisit[],
  farmerId: string,
  entries: readonly QueuedEntry[],
): VetVisit[] {
  // Other farmers' entries go first; visitRow then answers undefined for whatever is not a
  // showable visit, and those are filtered out before the reversal.
  const queued = entries
    .filter((entry) => entry.farmerId === farmerId)
    .map(visitRow)
    .filter((visit) => visit !== undefined)
    .reverse();
  return [...queued, ...visits];
}

export function foldLivestock(
  animals: readonly Livestock[],
  farmerId: string,
  entries: readonly QueuedEntry[],
): Livestock[] {
  const added: Livestock[] = [];
  for (const entry of entries) {
    const input = entry.input;
    // There is no counts() check here: an animal stays listed whatever state its entry is in,
    // until the entry leaves the queue.
    if (input.kind !== 'livestock' || input.farmerId !== farmerId || entry.localId === undefined)
      continue;
    added.push({
      id: entry.localId,
      farmerId,
      name: input.name,
      ...(input.description === '' ? {} : { description: input.description }),
      dob: input.dob,
      gender: input.gender,
      livestockTypeId: input.livestockTypeId,
      ...(typeof entry.shown === 'string' ? { livestockTypeName: entry.shown } : {}),
    });
  }
  return [...animals, ...added];
}

/**
 * Services belong to no farmer, so nothing is filtered by farmerId.
 */
export function foldServices(
  services: readonly Service[],
  entries: readonly QueuedEntry[],
): Service[] {
  const added: Service[] = [];
  for (const entry of entries) {
    const input = entry.input;
    if (input.kind === 'service' && entry.localId !== undefined)
      added.push({ id: entry.localId, name: input.name, cost: input.cost });
  }
  return [...services, ...added];
}
