/*
 * Works out which kept answers change once the service took a queued entry, and returns them as
 * name and text pairs without writing them. The kind of entry decides which names are touched;
 * their text is read from the store, parsed, edited and turned back into text. A name with nothing
 * kept is skipped, so a list holding just the new record never passes for a full one.
 */
import { copyFarmer, type Farmer } from '@/domain/entity/farmer';
import type { Livestock } from '@/domain/entity/livestock';
import type { Payment } from '@/domain/entity/payment';
import type { Service } from '@/domain/entity/service';
import type { VetVisit } from '@/domain/entity/vet-visit';
import { debugPrint } from '@/platform/debug-log';
import type { KeptStore } from '@/platform/kept-store';
import { keptText, keptValue } from './kept-json';
import { cents, type QueuedEntry } from './queued-entry';
import { paymentRows, visitRow } from './outbox-fold';

type Answer = { readonly name: string; readonly text: string };

/**
 * What the phone keeps once the service took an entry, written in the same transaction as its
 * removal: the id it gave a record made on the phone, and the kept lists with the record in them,
 * so that what the vet sees offline does not lose it before the next answer.
 */
export async function keptAfterSending(
  store: KeptStore,
  vetId: string,
  entry: QueuedEntry,
  value: unknown,
  realId: string | undefined,
): Promise<Answer[]> {
  const answers: Answer[] = [];
  // A failed read or parse costs this one name, and the other answers still go back. Edits start
  // from the stored text, not from `answers`, so a name must be changed once per call or the
  // second edit would lose the first.
  const change = async <T>(name: string, edit: (kept: T) => T) => {
    try {
      const kept = await store.read(vetId, name);
      if (kept !== undefined) answers.push({ name, text: keptText(edit(keptValue<T>(kept.text))) });
    } catch (error) {
      debugPrint(`read kept ${name} error: ${String(error)}`);
    }
  };
  if (entry.localId !== undefined && realId !== undefined)
    answers.push({ name: `local-id/${entry.localId}`, text: JSON.stringify(realId) });
  const input = entry.input;
  switch (input.kind) {
    case 'farmer':
      await change<Farmer[]>('farmers', (farmers) => [...farmers, value as Farmer]);
      break;
    case 'livestock':
      await change<Livestock[]>(`livestock/${input.farmerId}`, (animals) => [
        ...animals,
        value as Livestock,
      ]);
      break;
    case 'service':
      await change<Service[]>('services', (services) => [...services, value as Service]);
      break;
    case 'visit':
    case 'payment': {
      const farmerId = input.farmerId;
      // A farmer at 1500 with a balance change of -300 becomes 1200; other farmers pass through
      // untouched.
      const moved = (farmer: Farmer) =>
        farmer.id === farmerId
          ? copyFarmer(farmer, { balance: cents(farmer.balance + entry.balanceChange) })
          : farmer;
      // The same farmer can be kept in the list and alone, so both get the change or they would
      // show different balances.
      await change<Farmer[]>('farmers', (farmers) => farmers.map(moved));
      await change<Farmer>(`farmer/${farmerId}`, moved);
      // `notSent` is dropped because the service has the record now.
      const taken = paymentRows([entry], farmerId).map(({ notSent: _notSent, ...row }) => row);
      if (taken.length > 0)
        await change<Payment[]>(`payments/${farmerId}`, (payments) => [...taken, ...payments]);
      const visit = visitRow(entry);
      if (visit !== undefined) {
        const { notSent: _notSent, ...row } = visit;
        await change<VetVisit[]>(`visits/${farmerId}`, (visits) => [row, ...visits]);
      }
      break;
    }
  }
  return answers;
}
