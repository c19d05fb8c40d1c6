/*
 * Saves the farmer form against a recording server and checks which requests go out and what the
 * form holds afterwards. Each case queues its replies, waits until the farmers list or the single
 * farmer has loaded, fills the form and saves. One server serves the whole run and is reset before
 * each test, so replies have to be queued inside the test that uses them, ahead of the call that
 * asks for them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { addFarmerFormController } from '@/presentation/form_state/add-farmer-form-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { farmerJson } from '@test/farmer-fixtures';
import { sessionContainer } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

let server: RecordingServer;
captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Fills the form by writing straight into the record held in the controller's state, which
 * publishes nothing. The `loading` list therefore gains entries only from states the controller
 * sets itself, such as the two copies made around a save.
 */
async function openForm(container: Container) {
  const loading: boolean[] = [];
  container.listen(addFarmerFormController, (_, next) => {
    const state = AsyncValue.valueOf(next);
    if (state !== undefined) loading.push(state.isLoading);
  });
  const controller = container.controller(addFarmerFormController);
  Object.assign(controller.form, {
    firstName: 'John',
    msisdn: '+254712345678',
    location: 'Nyeri',
    farmName: 'Mjonga Farm',
  });
  return { controller, loading };
}

const typed = {
  firstName: 'John',
  msisdn: '+254712345678',
  location: 'Nyeri',
  farmName: 'Mjonga Farm',
};
const empty = { firstName: '', msisdn: '', location: '', farmName: '' };

describe('AddFarmerFormController', () => {
  // A 200 makes the save succeed, so `reset()` blanks the four texts; a 400 makes it answer false
  // without throwing, and the texts stay for another try.
  it.each([
    { answer: 200, left: empty },
    { answer: 400, left: typed },
  ])(
    'adds through the farmers list; after status $answer the form holds $left.firstName',
    async ({ answer, left }) => {
      const { container } = await sessionContainer(server);
      // Queued before the listener below starts the list load, which takes this reply and becomes
      // `requests[0]`; the add is then `requests[1]`.
      server.reply({ status: 200, body: { farmers: [] } });
      container.listen(farmersController, () => undefined);
      await eventually(() => container.read(farmersController).status === 'data');
      const { controller, loading } = await openForm(container);
      server.reply(
        { status: answer, body: { farmer: farmerJson('5', '2024-06-01T00:00:00Z') } },
        { status: 200, body: { farmers: [] } },
      );

      await controller.saveFarmer(undefined, false);

      expect(server.requests[1]).toMatchObject({ method: 'POST', path: '/v1/farmers/add' });
      expect(server.requests[1]?.json).toMatchObject({
        first_name: 'John',
        msisdn: '+254712345678',
        farm_name: 'Mjonga Farm',
      });
      // The first state published is the copy with `isLoading` true, set before the request is
      // awaited.
      expect(loading[0]).toBe(true);
      expect(controller.form).toEqual({ ...left, isLoading: false });
    },
  );

  it('edits through the controller of that farmer', async () => {
    const { container, navigator } = await sessionContainer(server);
    server.reply({ status: 200, body: { farmer: farmerJson('5', '2024-01-01T00:00:00Z') } });
    container.listen(farmerControllerFamily('5'), () => undefined);
    await eventually(() => container.read(farmerControllerFamily('5')).status === 'data');
    server.reset();
    const { controller } = await openForm(container);
    // The edit looks at the farmers list, which then starts loading: every answer here suits any of the requests.
    const any = {
      status: 200,
      body: { farmers: [], farmer: farmerJson('5', '2024-06-01T00:00:00Z') },
    };
    server.reply(any, any, any);

    await controller.saveFarmer('5', true);

    // Looked up by method, not by position, because the list's own load may be recorded around the
    // edit.
    const edit = server.requests.find((request) => request.method === 'PATCH');
    expect(edit?.json).toMatchObject({
      id: '5',
      first_name: 'John',
      location: 'Nyeri',
      farm_name: 'Mjonga Farm',
    });
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
    // Blank again because the edit answered true; after a refused one the typed texts would
    // remain.
    expect(controller.form).toEqual({ ...empty, isLoading: false });
  });
});
