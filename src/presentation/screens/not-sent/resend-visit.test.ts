/*
 * Follows an unsent visit from its saved input to its place back in the outbox. The first test
 * checks the pure conversion into a recording; the others drive the visit form controller
 * directly, without rendering, through a session container whose outbox is in memory. They cover
 * how the entry is held, how a correction is queued, and what survives a reload or a failed save.
 */
import { describe, expect, it } from 'vitest';
import { overrideWithValue } from '@/core/container';
import { farmerFromJson } from '@/domain/entity/farmer';
import { livestockFromJson } from '@/domain/entity/livestock';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { addVetVisitFormControllerFamily } from '@/presentation/form_state/add-vet-visit-form-controller';
import { visitRecordingOf } from '@/presentation/screens/not-sent/visit-recording-of';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { daisyJson } from '@test/livestock-fixtures';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { recordingTestServer } from '@test/recording-server';
import { sessionContainer } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

const server = recordingTestServer();
captureDebugLines();

const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z', { balance: 100 }));
const daisy = livestockFromJson(daisyJson('7'));
/**
 * Set against the catalogue below, this covers both cases: 's1' is listed at 500 but was given at
 * 450, and 's9' is not listed at all.
 */
const input: Extract<UnsentInput, { kind: 'visit' }> = {
  kind: 'visit',
  farmerId: '7',
  livestockId: 'l1',
  note: 'Limping',
  date: '2026-12-20T09:30:00.000',
  payment: { mode: 'Cash', trxCode: null, amount: 200 },
  services: [
    { serviceId: 's1', cost: 450 },
    { serviceId: 's9', cost: 100 },
  ],
};
const catalogue = [
  { id: 's1', name: 'Vaccination', cost: 500 },
  { id: 's2', name: 'Deworming', cost: 300 },
];

describe('an unsent visit opened to be corrected', () => {
  it('fills the steps as it was saved: the animal and services by name, at the costs given', () => {
    expect(visitRecordingOf(input, [daisy], catalogue)).toEqual({
      services: [
        { id: 's1', name: 'Vaccination', cost: 450 },
        // No longer in the catalogue: kept, under its id, rather than lost.
        { id: 's9', name: 's9', cost: 100 },
      ],
      date: new Date(2026, 11, 20, 9, 30),
      livestock: daisy,
      note: 'Limping',
      paymentMode: 'Cash',
      trxCode: undefined,
      amount: 200,
    });
    // With no payment, no note and empty lists, the saved nulls come out as undefined, which is
    // how the recording marks a value not given. An animal that isn't found is undefined as well.
    expect(visitRecordingOf({ ...input, payment: null, note: null }, [], [])).toMatchObject({
      livestock: undefined,
      note: undefined,
      paymentMode: undefined,
      amount: undefined,
    });
  });

  // Puts the controller in the state in which the visit steps open. A test that needs the outbox
  // before or after the call passes its own; otherwise a fresh one holds the single visit.
  async function corrected(
    outbox = new MemoryOutbox([unsentEntry({ key: 'visit-1', kind: 'visit', input })]),
  ) {
    const session = await sessionContainer(server(), {}, [
      overrideWithValue(outboxRepositoryEntry, outbox),
    ]);
    const entry = addVetVisitFormControllerFamily(farmer);
    // The listener stands for the open steps: it keeps the controller alive until `stop` is
    // called.
    const stop = session.container.listen(entry, () => undefined);
    const form = session.container.controller(entry);
    form.beginResend('visit-1', visitRecordingOf(input, [daisy], catalogue));
    return { ...session, outbox, form, stop };
  }

  it('holds the unsent visit while its steps are open, through a reload, and lets it go with them', async () => {
    const outbox = new MemoryOutbox([unsentEntry({ key: 'visit-1', kind: 'visit', input })]);
    const { form, container, stop } = await corrected(outbox);
    expect(outbox.held).toEqual(['visit-1']);
    // Keeps the recording, so that the controller built after the invalidation has something to
    // start from.
    form.keep();

    // Invalidating and reading again builds the controller anew, as a reload would. The key must
    // still be held, and held once: a second 'visit-1' in the list would fail the check.
    container.invalidate(addVetVisitFormControllerFamily(farmer));
    container.read(addVetVisitFormControllerFamily(farmer));
    expect(outbox.held).toEqual(['visit-1']);

    stop();
    // The release need not have happened by the time `stop` returns, so it is polled for.
    await eventually(() => outbox.held.length === 0);
  });

  it('is queued in place of the unsent one, never sent as a new visit, and the list shows again', async () => {
    const { form, outbox, navigator } = await corrected();
    // Two corrections: the amount goes from 200 to 150, and 's9' is dropped, which leaves 's1' at
    // 450 as the only service.
    form.form.amount = 150;
    form.removeService({ id: 's9', name: 's9', cost: 100 });

    expect(await form.saveVisit()).toBe(true);

    expect(outbox.resent).toEqual([
      {
        key: 'visit-1',
        input: {
          ...input,
          payment: { mode: 'Cash', trxCode: null, amount: 150 },
          services: [{ serviceId: 's1', cost: 450 }],
        },
      },
    ]);
    // The correction goes through the outbox alone. A request here would mean that the visit had
    // also been sent as a new one.
    expect(server().requests).toEqual([]);
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'notSent', options: undefined }]);
  });

  it('keeps the correction with its place through a reload, and again after a refusal', async () => {
    const outbox = new MemoryOutbox([unsentEntry({ key: 'visit-1', kind: 'visit', input })]);
    const { form, navigator, container } = await corrected(outbox);
    form.keep();
    // Makes the next outbox call fail, so that the save rejects after the recording has been kept.
    outbox.failNext = new Error('Storage is full');

    await expect(form.saveVisit()).rejects.toThrow('Storage is full');

    // The kept copy must still carry `resendKey` after the failure. Without it, the next save
    // would no longer know which entry it replaces.
    expect(navigator.kept('farmerAddVetVisit', { farmerId: '7' })).toMatchObject({
      resendKey: 'visit-1',
      amount: 200,
    });
    // The rebuilt controller gets both the key and the animal back, so a second attempt can carry
    // on from the same correction.
    container.invalidate(addVetVisitFormControllerFamily(farmer));
    expect(container.controller(addVetVisitFormControllerFamily(farmer)).form).toMatchObject({
      resendKey: 'visit-1',
      livestock: daisy,
    });
  });
});
