/*
 * Exercises the controllers for a farmer's animals, for one animal's service history and for the
 * kinds of livestock, against a server that answers from a script. Loading the animals takes two
 * requests, the animals and then the kinds, so answers are queued in that order, after the answer
 * to the action itself where there is one. The farmers list matters here too: the tests load it,
 * leave it unobserved, and later observe it again to see whether an action discarded it. Adding
 * and editing share one table of cases, while deleting has its own because it normally works
 * without a reload.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { livestockFromJson } from '@/domain/entity/livestock';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { livestockServicesControllerFamily } from '@/presentation/controllers/livestock-services-controller';
import { livestockTypesController } from '@/presentation/controllers/livestock-types-controller';
import { captureDebugLines } from '@test/debug-lines';
import { animalJson, kindsJson, livestockContainer, photoFile } from '@test/livestock-fixtures';
import { RecordingServer } from '@test/recording-server';
import { eventually } from '@test/test-container';

let server: RecordingServer;
captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const requestLines = () => server.requests.map(({ method, path }) => `${method} ${path}`);
const ids = (container: Container) =>
  AsyncValue.valueOf(container.read(farmerLivestockControllerFamily('f1')))?.map((a) => a.id);

/**
 * Returns on an error as well as on data, so it also serves the tests of failed loads. It leaves
 * its listener in place, which keeps the entry observed.
 */
async function settled(container: Container, entry: Parameters<Container['read']>[0]) {
  container.listen(entry, () => undefined);
  await eventually(() => (container.read(entry) as AsyncValue<unknown>).status !== 'loading');
}

/** The farmers list loaded (then left unobserved) and the farmer's three animals loaded. */
async function withAnimals() {
  const setUp = await livestockContainer(server);
  const { container } = setUp;
  server.reply({ status: 200, body: { farmers: [] } });
  // The list has to be loaded before the action and unobserved during it. Otherwise a later
  // request for it could be a first load, or a reload for a listener still attached, and would not
  // tell whether it was discarded.
  const stopList = container.listen(farmersController, () => undefined);
  await eventually(() => container.read(farmersController).status === 'data');
  stopList();
  // The first answer is for the animals, the second for the kinds.
  server.reply(
    { status: 200, body: { livestock: ['l1', 'l2', 'l3'].map((id) => animalJson(id)) } },
    { status: 200, body: kindsJson },
  );
  await settled(container, farmerLivestockControllerFamily('f1'));
  // Clears the loading requests, so that index 0 is the request of the action under test.
  server.reset();
  return { ...setUp, controller: container.controller(farmerLivestockControllerFamily('f1')) };
}

/** Whether the farmers list was discarded: observing it again then loads it anew. */
async function farmersListReloads(container: Container): Promise<boolean> {
  // Requests made before this point are left out, so the action's own requests can't be mistaken
  // for the reload. If the list is still held, its status is data at once, nothing is requested
  // and the result is false.
  const before = server.requests.length;
  server.reply({ status: 200, body: { farmers: [] } });
  container.listen(farmersController, () => undefined);
  await eventually(() => container.read(farmersController).status === 'data');
  return server.requests.slice(before).some((r) => r.path === '/v1/farmers/list');
}

/**
 * Differs on purpose from the three animals loaded first: l1 and l4 can be on show only if the
 * controller took the reloaded list.
 */
const reloaded = { status: 200, body: { livestock: [animalJson('l1'), animalJson('l4')] } };
/**
 * Months count from zero, so this is 1 April 2023 in local time.
 */
const dob = new Date(2023, 3, 1);

describe('FarmerLivestockController', () => {
  it('loads the animals in the order sent, each with its kind from the kinds list', async () => {
    const { container } = await withAnimals();
    const animals = AsyncValue.valueOf(container.read(farmerLivestockControllerFamily('f1')));
    expect(animals?.map((a) => [a.id, a.livestockType?.name])).toEqual([
      ['l1', 'cow'],
      ['l2', 'cow'],
      ['l3', 'cow'],
    ]);
  });

  it('shows the failure of the kinds list as its error', async () => {
    const { container } = await livestockContainer(server);
    // The animals arrive and only the kinds fail. The entry still ends in an error, with the
    // message for the kinds, rather than showing animals without a kind.
    server.reply({ status: 200, body: { livestock: [] } }, { status: 503, body: {} });
    const entry = farmerLivestockControllerFamily('f9');
    await settled(container, entry);
    const state = container.read(entry);
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'Error fetching livestock types',
    );
  });

  // Each case carries its call, the request it must send, the server's answer, the number of pages
  // to pop and the message for a refusal. The controller is a parameter of the call because each
  // test builds a new one.
  const actions = [
    {
      name: 'add',
      run: (c: Awaited<ReturnType<typeof withAnimals>>['controller']) =>
        c.addFarmerLivestock('Brown', dob, 'f1', 'Male', 't2', 'Doreki', photoFile()),
      sent: 'POST /v1/livestock/add',
      answer: { livestock: animalJson('l4') },
      pops: 1,
      message: 'Error adding livestock, please try again later',
    },
    {
      name: 'edit',
      // A successful edit pops two pages where adding pops one.
      run: (c: Awaited<ReturnType<typeof withAnimals>>['controller']) =>
        c.editLivestock(livestockFromJson(animalJson('l1', { name: 'Daisy II' }))),
      sent: 'POST /v1/livestock/edit',
      answer: { livestock: animalJson('l1') },
      pops: 2,
      message: 'Error editing livestock, please try again later',
    },
  ];

  describe.each(actions)('$name', ({ run, sent, answer, pops, message }) => {
    it(`sends it, loads the animals again and pops ${pops}`, async () => {
      const { container, controller, navigator } = await withAnimals();
      // Three answers in the order they are used: the action, the animals, the kinds. A missing or
      // swapped one would break the reload.
      server.reply({ status: 200, body: answer }, reloaded, { status: 200, body: kindsJson });

      expect(await run(controller)).toBe(true);

      expect(requestLines()).toEqual([
        sent,
        'GET /v1/farmers/f1/livestock',
        'GET /v1/livestock/types',
      ]);
      // In both cases the result is the reloaded list. The edit's answer names just l1, so l4
      // can't have come from it.
      expect(ids(container)).toEqual(['l1', 'l4']);
      expect(navigator.moves).toEqual([{ kind: 'pop', count: pops }]);
      expect(await farmersListReloads(container)).toBe(true);
    });

    it('refused, holds the message as its error, stays open, and still discards the farmers list', async () => {
      const { container, controller, navigator } = await withAnimals();
      // One answer is enough, because a refused action does not go on to load the animals again.
      server.reply({ status: 422, body: { error: 'no' } });

      expect(await run(controller)).toBe(false);

      const state = container.read(farmerLivestockControllerFamily('f1'));
      expect(state.status === 'error' && errorMessage(state.error)).toBe(message);
      expect(navigator.moves).toEqual([]);
      // The farmers list is discarded after a refusal too, not just after a success.
      expect(await farmersListReloads(container)).toBe(true);
    });
  });

  describe('delete', () => {
    it('drops the animal from the list held, without a reload, and pops the details', async () => {
      const { container, controller, navigator } = await withAnimals();
      server.reply({ status: 200, body: { message: 'deleted' } });

      expect(await controller.deleteLivestock('f1', 'l2')).toBe(true);

      // The single request shows that l2 was taken out of the animals already held: l1, l2, l3
      // becomes l1, l3.
      expect(requestLines()).toEqual(['POST /v1/livestock/delete']);
      expect(server.requests[0]?.json).toEqual({ farmer_id: 'f1', livestock_id: 'l2' });
      expect(ids(container)).toEqual(['l1', 'l3']);
      expect(navigator.moves).toEqual([{ kind: 'pop', count: 1 }]);
      expect(await farmersListReloads(container)).toBe(true);
    });

    it('refused, keeps nothing but the error and does not pop', async () => {
      const { container, controller, navigator } = await withAnimals();
      server.reply({ status: 500, body: {} });

      expect(await controller.deleteLivestock('f1', 'l2')).toBe(false);

      const state = container.read(farmerLivestockControllerFamily('f1'));
      expect(state.status === 'error' && errorMessage(state.error)).toBe(
        'Error deleting livestock, please try again later',
      );
      expect(navigator.moves).toEqual([]);
    });

    it('after a failed load, loads the animals again rather than showing an empty list', async () => {
      const { container } = await livestockContainer(server);
      const entry = farmerLivestockControllerFamily('f2');
      // The load fails, so the controller holds no animals from which the deleted one could be
      // removed.
      server.reply({ status: 500, body: {} });
      await settled(container, entry);
      // The delete comes first, then the two requests of a full load.
      server.reply(
        { status: 200, body: {} },
        { status: 200, body: { livestock: [animalJson('l1'), animalJson('l2')] } },
        { status: 200, body: kindsJson },
      );

      expect(await container.controller(entry).deleteLivestock('f2', 'l1')).toBe(true);

      // The reloaded answer still contains l1, the animal just deleted. It is filtered out of that
      // answer as well, which leaves l2.
      expect(AsyncValue.valueOf(container.read(entry))?.map((a) => a.id)).toEqual(['l2']);
    });
  });
});

describe('LivestockServicesController', () => {
  it('loads the history of one animal of one farmer', async () => {
    const { container } = await livestockContainer(server);
    server.reply({
      status: 200,
      body: {
        services: [
          { service_name: 'Deworming', amount: 500, visit_date: '2024-03-05T10:00:00.000' },
        ],
      },
    });
    const entry = livestockServicesControllerFamily({ farmerId: 'f1', livestockId: 'l1' });
    await settled(container, entry);
    expect(requestLines()).toEqual(['GET /v1/farmers/f1/livestock/l1/services']);
    expect(AsyncValue.valueOf(container.read(entry))).toEqual([
      { serviceName: 'Deworming', amount: 500, visitDate: '2024-03-05T10:00:00.000' },
    ]);
    // The two arguments are separate objects with equal fields, yet they must give the very same
    // entry. If the objects were compared by identity, each new literal would get a controller and
    // a load of its own.
    expect(entry).toBe(livestockServicesControllerFamily({ farmerId: 'f1', livestockId: 'l1' }));
    // A different animal of the same farmer gets its own entry, so two histories are never mixed.
    expect(entry).not.toBe(
      livestockServicesControllerFamily({ farmerId: 'f1', livestockId: 'l2' }),
    );
  });

  it('fails with "Livestock services could not be fetched"', async () => {
    const { container } = await livestockContainer(server);
    server.reply({ status: 404, body: {} });
    const entry = livestockServicesControllerFamily({ farmerId: 'f1', livestockId: 'gone' });
    await settled(container, entry);
    const state = container.read(entry);
    // A 404 is reported with the fixed message rather than as an empty history.
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'Livestock services could not be fetched',
    );
  });
});

describe('LivestockTypesController', () => {
  it('loads the kinds', async () => {
    const { container } = await livestockContainer(server);
    server.reply({ status: 200, body: kindsJson });
    await settled(container, livestockTypesController);
    // The names are compared in the order the kinds were sent.
    expect(
      AsyncValue.valueOf(container.read(livestockTypesController))?.map((t) => t.name),
    ).toEqual(['cow', 'goat']);
  });
});
