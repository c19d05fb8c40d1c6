/*
 * Checks how queued outbox entries change the balances, farmers and payments that the screens
 * show. The builders below make inputs and wrap them as queue entries, and the folds merge these
 * into lists as the service would give them. Entries get a rising sequence as they are built, so
 * the order in which a test creates them is their age.
 */
import { describe, expect, it } from 'vitest';
import type { Farmer } from '@/domain/entity/farmer';
import type { UnsentEntryState, UnsentInput } from '@/domain/entity/unsent-entry';
import { foldFarmers, foldPayments } from './outbox-fold';
import { moneyOf, type QueuedEntry } from './queued-entry';

const farmer = (id: string, balance: number): Farmer => ({
  id,
  firstName: id,
  lastName: '',
  location: '',
  msisdn: '',
  farmName: '',
  balance,
  updatedAt: '2026-01-31T10:00:00',
});

/**
 * Shared by all tests and not reset: only the order between entries matters, not the numbers
 * themselves.
 */
let sequence = 0;
function queued(input: UnsentInput, state: UnsentEntryState = 'waiting'): QueuedEntry {
  sequence += 1;
  // A queued farmer gets the fixed id `local-f`, which a visit can name to belong to that farmer.
  // An input without a farmer gives undefined.
  const farmerId =
    input.kind === 'farmer' ? 'local-f' : 'farmerId' in input ? input.farmerId : undefined;
  return {
    key: `k${sequence}`,
    farmerId,
    sequence,
    state,
    nextAttempt: 0,
    heldUntil: 0,
    kind: input.kind,
    savedAt: Date.UTC(2026, 0, 31, 10, sequence),
    localId: input.kind === 'farmer' ? 'local-f' : undefined,
    title: '',
    ...moneyOf(input),
    refusal: undefined,
    dependsOn: [],
    input,
    photo: undefined,
    attempts: 0,
    shown: undefined,
    recordedBy: undefined,
  };
}

/**
 * A `paid` of null leaves the payment out altogether. Costs of 1200 and 650.1 become the lines
 * `s0` and `s1`.
 */
const visit = (farmerId: string, costs: number[], paid: number | null): UnsentInput => ({
  kind: 'visit',
  farmerId,
  livestockId: 'l1',
  note: null,
  date: '2026-01-31T10:00:00',
  payment: paid === null ? null : { mode: 'Cash', trxCode: null, amount: paid },
  services: costs.map((cost, index) => ({ serviceId: `s${index}`, cost })),
});
const payment = (farmerId: string, amount: number): UnsentInput => ({
  kind: 'payment',
  farmerId,
  method: 'M-pesa',
  trxCode: 'QWE1',
  amount,
});

describe('what the screens show with queued work', () => {
  // The first case runs 1000 + 1200 + 650.1 − 200.2 = 2649.9. The cents matter: `toBe` compares
  // exactly, so a sum that drifts in floating point would fail. A refused entry leaves the 1000 as
  // it was, while an unsure one still takes its 0.1 off.
  it.each<[string, QueuedEntry[], number]>([
    [
      'a visit adds its total less what was paid',
      [queued(visit('f1', [1200, 650.1], 200.2))],
      2649.9,
    ],
    ['a payment lowers it', [queued(payment('f1', 300))], 700],
    ['a refused entry counts no more', [queued(payment('f1', 300), 'refused')], 1000],
    ['an unsure one still counts', [queued(payment('f1', 0.1), 'unsure')], 999.9],
    ["another farmer's leaves it", [queued(payment('f2', 300))], 1000],
  ])('the balance: %s', (_case, entries, balance) => {
    expect(foldFarmers([farmer('f1', 1000)], entries)[0]?.balance).toBe(balance);
  });

  it('lists a farmer added on the phone, with its own queued balance', () => {
    const added = queued({
      kind: 'farmer',
      farmName: 'F',
      firstName: 'Achieng',
      location: 'Kisumu',
      msisdn: '+254700',
    });
    // The unpaid visit names `local-f`, so its 500 goes to the farmer from the queue and `f1`
    // keeps 1000.
    const listed = foldFarmers(
      [farmer('f1', 1000)],
      [added, queued(visit('local-f', [500], null))],
    );
    expect(listed.map(({ id, balance }) => [id, balance])).toEqual([
      ['f1', 1000],
      ['local-f', 500],
    ]);
  });

  it("puts the farmer's queued payments, a visit's too, above the service's, newest first and marked", () => {
    // The visit is built before the payment and so is older: its row comes second, with the 200
    // paid and not the 500 charged. The payment of `f2` is left out.
    const rows = foldPayments(
      [{ farmerId: 'f1', mode: 'Cash', trxCode: '', amount: 50, createdAt: new Date(0) }],
      'f1',
      [queued(visit('f1', [500], 200)), queued(payment('f1', 300)), queued(payment('f2', 1))],
    );
    // Rows from the service carry no `notSent` mark at all, hence undefined rather than false.
    expect(rows.map(({ amount, notSent }) => [amount, notSent])).toEqual([
      [300, true],
      [200, true],
      [50, undefined],
    ]);
  });
});
