/*
 * Tests the visit form, the payment form and the service catalogue against a server that answers
 * by route. Each test opens its own session, listens to the controller it needs so that it stays
 * alive, and then calls it as a screen would. What counts is the exact JSON sent, the result
 * returned, and whether the form keeps or drops its values afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container';
import { farmerFromJson } from '@/domain/entity/farmer';
import { livestockFromJson } from '@/domain/entity/livestock';
import type { Service } from '@/domain/entity/service';
import { servicesController } from '@/presentation/controllers/services-controller';
import { addPaymentFormController } from '@/presentation/form_state/add-payment-form-controller';
import { addVetVisitFormControllerFamily } from '@/presentation/form_state/add-vet-visit-form-controller';
import { amountDue } from '@/presentation/form_state/add-vet-visit-form-state';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { routedTestServer } from '@test/routed-server';
import { routedSession } from '@test/routed-session';
import { eventuallyOverRequests as eventually } from '@test/test-container';
import { daisyJson } from '@test/livestock-fixtures';

const server = routedTestServer();
captureDebugLines();

const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z', { balance: 100 }));
const daisy = livestockFromJson(daisyJson('7'));
/**
 * Shared by the tests: one sets the cost of "s2" to 320 in its form, yet the visits sent later
 * expect 300. The form must therefore change its own copy, not these objects.
 */
const vaccination: Service = { id: 's1', name: 'Vaccination', cost: 500 };
const deworming: Service = { id: 's2', name: 'Deworming', cost: 300 };

async function visitForm() {
  const { container } = await routedSession(server());
  const entry = addVetVisitFormControllerFamily(farmer);
  container.listen(entry, () => undefined);
  return { container, form: container.controller(entry) };
}

describe('the visit form', () => {
  it('is one recording for every copy of the same farmer record', async () => {
    const { container, form } = await visitForm();
    form.addService(vaccination);
    // Equal in content but another object, as a farmer read again would be; the family must not
    // tell them apart by identity.
    const copy = structuredClone(farmer);
    expect(container.controller(addVetVisitFormControllerFamily(copy))).toBe(form);
    expect(form.form.services).toEqual([vaccination]);
  });

  it('keeps the selection in ticking order, removes by id and changes a cost in place', async () => {
    const { form } = await visitForm();
    form.addService(vaccination);
    form.addService(deworming);
    // The same id may be selected twice, each entry with its own cost.
    form.addService({ ...vaccination, cost: 750 });
    const shown = form.form.services;

    form.updateServiceCost('s2', 320);
    // An id that is not selected changes nothing and adds nothing.
    form.updateServiceCost('missing', 1);
    // The cost is changed within the same array, so a list already handed out shows it too.
    expect(form.form.services).toBe(shown);
    expect(shown.map((s) => s.cost)).toEqual([500, 320, 750]);
    // 500 + 320 + 750 = 1570; the farmer's balance of 100 is not part of it.
    expect(amountDue(form.form)).toBe(1570);

    // Only the id decides: both entries of "s1" go, though neither costs 1.
    form.removeService({ ...vaccination, cost: 1 });
    expect(form.form.services).toEqual([{ ...deworming, cost: 320 }]);
  });

  // A payment needs both a mode and an amount, and 0 is an amount: "Cash" with 0 is sent as a
  // payment, whereas 200 without a mode gives `payment: null`.
  it.each<[string, { mode?: string; amount?: number; trx?: string }, unknown]>([
    [
      'a mode and an amount',
      { mode: 'M-pesa', amount: 200, trx: 'QWE123' },
      { mode: 'M-pesa', trx_code: 'QWE123', amount: 200 },
    ],
    ['a mode and 0', { mode: 'Cash', amount: 0 }, { mode: 'Cash', trx_code: null, amount: 0 }],
    ['an amount without a mode', { amount: 200 }, null],
    ['a mode without an amount', { mode: 'Cash' }, null],
  ])('sends the visit with %s as its payment', async (_case, entered, payment) => {
    const { form } = await visitForm();
    form.addService(vaccination);
    form.addService(deworming);
    form.updateServiceCost('s1', 450);
    Object.assign(form.form, {
      livestock: daisy,
      date: new Date(2025, 4, 3),
      paymentMode: entered.mode,
      amount: entered.amount,
      trxCode: entered.trx,
    });
    // The refusal makes `saveVisit` give false, but the request is recorded all the same, and its
    // body is what this test is after.
    server().on('POST /v1/visits/add', { status: 500 });
    const loading: boolean[] = [];
    const stop = () => loading.push(form.form.isLoading);

    const saving = form.saveVisit();
    // Read before the save is awaited: the loader must be up as soon as `saveVisit` is called, not
    // only once the answer is there.
    stop();
    expect(await saving).toBe(false);
    stop();

    expect(loading).toEqual([true, false]);
    // Compared as text, so the order of the keys counts too, and a missing note or code must be
    // sent as null rather than left out.
    expect(JSON.stringify(server().requests.find((r) => r.path === '/v1/visits/add')?.json)).toBe(
      JSON.stringify({
        farmer_id: '7',
        vet_id: '1',
        livestock_id: 'l1',
        note: null,
        date: '2025-05-03T00:00:00.000',
        payment,
        services: [
          { service_id: 's1', cost: 450 },
          { service_id: 's2', cost: 300 },
        ],
      }),
    );
  });
});

describe('the payment form', () => {
  it('keeps its values after a refusal and starts afresh after a save', async () => {
    const { container } = await routedSession(server());
    container.listen(addPaymentFormController, () => undefined);
    const form = container.controller(addPaymentFormController);
    Object.assign(form.form, { paymentMode: 'Cash', amount: 40, trxCode: undefined });
    server().on('POST /v1/farmers/payments', { status: 500 });

    expect(await form.savePayment(farmer)).toBe(false);
    expect(form.form).toEqual({
      paymentMode: 'Cash',
      amount: 40,
      trxCode: undefined,
      isLoading: false,
    });
    server()
      .on('POST /v1/farmers/payments', { status: 200, body: { message: 'ok' } })
      .on('GET /v1/farmers/7/payments', { status: 200, body: { payments: [] } });
    // Nothing is entered again in between, so the second body equals the first only if the refusal
    // left the form as it was.
    expect(await form.savePayment(farmer)).toBe(true);
    expect(form.form).toEqual({ paymentMode: '', amount: 0, trxCode: '', isLoading: false });
    const sent = server().requests.filter((r) => r.path === '/v1/farmers/payments');
    expect(sent.map((r) => JSON.stringify(r.json))).toEqual([
      '{"farmer_id":"7","method":"Cash","trx_code":null,"amount":40}',
      '{"farmer_id":"7","method":"Cash","trx_code":null,"amount":40}',
    ]);
  });
});

describe('the catalogue', () => {
  // Each row gives the answer to the add, the answer to the list request after it, the expected
  // result and the status the catalogue ends in. An add that succeeds still counts as failed when
  // the reload is refused.
  it.each([
    [
      'adds and reloads',
      { status: 200, body: { service: { id: 's9', name: 'Castration', cost: 900 } } },
      {
        status: 200,
        body: { services: [vaccination, { id: 's9', name: 'Castration', cost: 900 }] },
      },
      true,
      'data',
    ],
    [
      'reports a refused add',
      { status: 500 },
      { status: 200, body: { services: [] } },
      false,
      'error',
    ],
    [
      'reports a refused reload',
      { status: 200, body: { service: { id: 's9', name: 'Castration', cost: 900 } } },
      { status: 400 },
      false,
      'error',
    ],
  ] as const)('%s', async (_case, add, reload, added, status) => {
    const { container } = await routedSession(server());
    server().on('GET /v1/services/list', { status: 200, body: { services: [vaccination] } });
    container.listen(servicesController, () => undefined);
    // The first list must have arrived before the route is given its second answer below, or the
    // first load could receive the answer meant for the reload.
    await eventually(() => container.read(servicesController).status === 'data');
    server().on('POST /v1/services/add', add).on('GET /v1/services/list', reload);

    expect(await container.controller(servicesController).addSrvice('Castration', 900)).toBe(added);

    const state = container.read(servicesController);
    expect(state.status).toBe(status);
    // The names are checked after a success only; "Castration" is in the second list alone, so
    // finding it proves the reload.
    if (added)
      expect(AsyncValue.valueOf(state)?.map((s) => s.name)).toEqual(['Vaccination', 'Castration']);
    const sent = server().requests.find((r) => r.path === '/v1/services/add');
    expect(JSON.stringify(sent?.json)).toBe('{"name":"Castration","description":null,"cost":900}');
  });
});
