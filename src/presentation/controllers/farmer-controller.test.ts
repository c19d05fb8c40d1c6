/*
 * Checks how one farmer's controller and the shared farmers list move together while an edit or a
 * delete is under way, with a recording server giving the answers. A test loads the list and then
 * the farmer, clears the requests made so far, scripts the next answers and calls the controller.
 * Listeners on the list record its intermediate states, because a change shown before the answer
 * and later undone can't be seen in the final state. Some of these listeners also change the list
 * themselves, to imitate something else touching it while the request is pending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { farmerFromJson, type Farmer } from '@/domain/entity/farmer';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, type ScriptedResponse } from '@test/recording-server';
import { farmerJson } from '@test/farmer-fixtures';
import { sessionContainer } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

let server: RecordingServer;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Newest first, as the list shows them: 1, 2, 3, 4.
const listed = ['1', '2', '3', '4'].map((id, index) =>
  farmerJson(id, `2024-05-0${9 - index}T10:00:00Z`),
);

const ids = (container: Container) =>
  AsyncValue.valueOf(container.read(farmersController))?.map((farmer) => farmer.id);
const requestLines = () => server.requests.map(({ method, path }) => `${method} ${path}`);

/**
 * Waits until the entry has left loading, whether it ended in data or in an error. The listener is
 * never removed, so the entry stays observed for the rest of the test.
 */
async function settled(container: Container, entry: Parameters<Container['read']>[0]) {
  container.listen(entry, () => undefined);
  await eventually(() => (container.read(entry) as AsyncValue<unknown>).status !== 'loading');
}

/** The list loaded, and the controller of one farmer built, each by its own request. */
async function withFarmer(id: string, list: unknown[] = listed) {
  const { container, navigator } = await sessionContainer(server);
  // The reply is queued and consumed before the next one is scripted. Loading the list and the
  // farmer one after the other keeps each answer with its own request.
  server.reply({ status: 200, body: { farmers: list } });
  await settled(container, farmersController);
  // An id outside the list, such as '9', gets a farmer of its own, which gives a loaded controller
  // whose farmer has no row in the list.
  const json = listed.find((farmer) => farmer.id === id) ?? farmerJson(id, '2024-01-01T00:00:00Z');
  server.reply({ status: 200, body: { farmer: json } });
  const entry = farmerControllerFamily(id);
  await settled(container, entry);
  // Drops the two loading requests, so a test can compare the recorded requests with exactly those
  // its action sent.
  server.reset();
  return {
    container,
    navigator,
    controller: container.controller(entry),
    farmer: farmerFromJson(json),
  };
}

/** The farmers list's ids at every change, from now on. */
function listHistory(container: Container) {
  // Starts empty and does not include the current list: an empty history later means that the list
  // was never changed.
  const history: Array<string[] | undefined> = [];
  container.listen(farmersController, (_, next) =>
    history.push(AsyncValue.valueOf(next)?.map((f) => f.id)),
  );
  return history;
}

describe('FarmerController', () => {
  it('loads its farmer by id', async () => {
    const { controller, container } = await withFarmer('3');
    expect(AsyncValue.valueOf(container.read(farmerControllerFamily('3')))).toMatchObject({
      id: '3',
      firstName: 'Farmer 3',
    });
    expect(controller.farmerId).toBe('3');
  });

  describe('delete', () => {
    // A 204 counts as a refusal although its status is a success: it has no body, and the delete
    // is reported as failed. The row then returns just as it does after the 500.
    it.each([
      {
        answer: { status: 200, body: { message: 'Farmer deleted' } },
        deleted: true,
        after: ['1', '2', '4'],
      },
      {
        answer: { status: 500, body: { error: 'down' } },
        deleted: false,
        after: ['1', '2', '3', '4'],
      },
      { answer: { status: 204 }, deleted: false, after: ['1', '2', '3', '4'] },
    ] satisfies Array<{ answer: ScriptedResponse; deleted: boolean; after: string[] }>)(
      'takes the row out at once; with status $answer.status it stays out: $deleted',
      async ({ answer, deleted, after }) => {
        const { container, controller, farmer } = await withFarmer('3');
        const history = listHistory(container);
        server.reply(answer);

        expect(await controller.deleteFarmer(farmer)).toBe(deleted);

        // The first change is the removal made before the request is sent. In the refused cases a
        // second change puts farmer 3 back at index 2, which gives 1, 2, 3, 4 again.
        expect(history[0]).toEqual(['1', '2', '4']);
        expect(ids(container)).toEqual(after);
        expect(requestLines()).toEqual(['DELETE /v1/farmers/3']);
      },
    );

    it('puts a refused farmer back at the end when the list got shorter meanwhile', async () => {
      const { container, controller, farmer } = await withFarmer('3');
      const list = container.controller(farmersController);
      const stop = container.listen(farmersController, (_, next) => {
        const shown = AsyncValue.valueOf(next) ?? [];
        // Removing farmer 3 leaves three rows, which triggers this cut to one row while the delete
        // is pending. The listener then runs again for its own change, but a length of 1 doesn't
        // match, so it does not loop.
        if (shown.length === 3) list.state = AsyncValue.data(shown.slice(0, 1));
      });
      server.reply({ status: 500, body: { error: 'down' } });

      expect(await controller.deleteFarmer(farmer)).toBe(false);
      stop();

      // Farmer 3 was removed from index 2, but the list now has one row. The index is capped at
      // min(2, 1) = 1, so the farmer lands after farmer 1.
      expect(ids(container)).toEqual(['1', '3']);
    });

    it('does not add the farmer twice when a reload brought it back before the refusal', async () => {
      const { container, controller, farmer } = await withFarmer('3');
      const list = container.controller(farmersController);
      const stop = container.listen(farmersController, (_, next) => {
        const shown = AsyncValue.valueOf(next) ?? [];
        // Imitates a reload that finishes before the refusal and still contains the farmer. Adding
        // it at the end makes four rows, so the condition doesn't match a second time.
        if (shown.length === 3) list.state = AsyncValue.data([...shown, farmer]);
      });
      server.reply({ status: 500, body: { error: 'down' } });

      await controller.deleteFarmer(farmer);
      stop();

      // The farmer is found by id and the list is left as it is. A second insertion at index 2
      // would have given five rows, and the farmer stays at the end, where the imitated reload put
      // it.
      expect(ids(container)).toEqual(['1', '2', '4', '3']);
    });

    it('still sends the delete when the farmers list has not loaded, and changes nothing in it', async () => {
      const { container } = await sessionContainer(server);
      server.reply({ status: 200, body: { farmer: farmerJson('7', '2024-01-01T00:00:00Z') } });
      const entry = farmerControllerFamily('7');
      await settled(container, entry);
      server.reset();
      // The list starts loading when the delete looks at it; both requests get an answer either takes.
      server.reply({ status: 200, body: { farmers: [] } }, { status: 200, body: { farmers: [] } });

      const deleted = await container
        .controller(entry)
        .deleteFarmer(farmerFromJson(farmerJson('7', '2024-01-01T00:00:00Z')));

      expect(deleted).toBe(true);
      // The list's own request is recorded as well, and its place relative to the delete isn't
      // fixed, so the test looks for the delete instead of comparing the whole sequence.
      expect(requestLines()).toContain('DELETE /v1/farmers/7');
      // The list finishes loading on its own. With no row removed there is none to put back, and
      // the loaded list stays as the server sent it.
      await eventually(() => container.read(farmersController).status === 'data');
      expect(ids(container)).toEqual([]);
    });
  });

  describe('edit', () => {
    const entered = {
      farmName: 'Mjonga Farm',
      firstName: 'John',
      location: 'Nyeri',
      msisdn: '+254712345678',
    };
    // The arguments are five strings in a row, with the farm name ahead of the id, so the types
    // can't catch a mix-up. Keeping the order in one place guards the tests against it.
    const edit = (
      controller: { editfarmer: (...args: string[]) => Promise<boolean> },
      id: string,
    ) =>
      controller.editfarmer(
        entered.farmName,
        id,
        entered.firstName,
        entered.location,
        entered.msisdn,
      );
    // Reduces a farmer to the four fields an edit can change, so other fields can't affect a
    // comparison. A missing farmer stays undefined.
    const shownAs = (farmer: Farmer | undefined) =>
      farmer && {
        firstName: farmer.firstName,
        location: farmer.location,
        msisdn: farmer.msisdn,
        farmName: farmer.farmName,
      };

    it('shows the new details in the list at once, sends them, reloads the farmer and closes the form', async () => {
      const { container, controller, navigator } = await withFarmer('2');
      const history: Array<Farmer | undefined> = [];
      // Farmer 2 is at index 1 of the list, and the edit must not move it.
      container.listen(farmersController, (_, next) => history.push(AsyncValue.valueOf(next)?.[1]));
      // Two answers are needed, used in order: one for the edit and one for the reload of the
      // farmer that follows a successful edit.
      server.reply(
        { status: 200, body: { message: 'Farmer updated' } },
        {
          status: 200,
          body: {
            farmer: farmerJson('2', '2024-06-01T00:00:00Z', {
              first_name: 'John',
              location: 'Nyeri',
              msisdn: '+254712345678',
              farm_name: 'Mjonga Farm',
              balance: 40,
            }),
          },
        },
      );

      expect(await edit(controller, '2')).toBe(true);

      // One change in all: the list takes the entered details before the request, and success does
      // not write to it again.
      expect(history.map(shownAs)).toEqual([entered]);
      expect(ids(container)).toEqual(['1', '2', '3', '4']);
      expect(requestLines()).toEqual(['PATCH /v1/farmers/edit', 'GET /v1/farmers/2']);
      // The organisation id is not among the arguments of the call, yet it has to be in the body.
      expect(server.requests[0]?.json).toEqual({
        id: '2',
        first_name: 'John',
        location: 'Nyeri',
        msisdn: '+254712345678',
        org_id: '4',
        farm_name: 'Mjonga Farm',
      });
      // The balance of 40 comes from the reloaded farmer, which shows that the state is not just
      // the earlier farmer with the entered details copied over it.
      expect(AsyncValue.valueOf(container.read(farmerControllerFamily('2')))).toMatchObject({
        ...entered,
        balance: 40,
      });
      expect(navigator.moves).toEqual([{ kind: 'pop' }]);
    });

    it('puts the list entry back and keeps the form open when the service refuses', async () => {
      const { container, controller, navigator } = await withFarmer('2');
      const history: Array<string | undefined> = [];
      container.listen(farmersController, (_, next) =>
        history.push(AsyncValue.valueOf(next)?.[1]?.firstName),
      );
      server.reply({ status: 400, body: { error: 'bad number' } });

      expect(await edit(controller, '2')).toBe(false);

      // The first change shows the entered name, the second restores the old entry once the
      // service has refused.
      expect(history).toEqual(['John', 'Farmer 2']);
      // The debug line keeps the HTTP status, while the error held in the state gives the user a
      // fixed message.
      expect(lines).toEqual([
        'editFarmer error: TransportError: Http status error [400] Bad Request',
      ]);

      const state = container.read(farmerControllerFamily('2'));
      expect(state.status === 'error' && errorMessage(state.error)).toBe(
        'Error editing farmer details, please try again later',
      );
      expect(shownAs(AsyncValue.valueOf(container.read(farmersController))?.[1])).toEqual({
        firstName: 'Farmer 2',
        location: 'Nakuru',
        msisdn: '+254711000002',
        farmName: 'Farm 2',
      });
      expect(navigator.moves).toEqual([]);
    });

    it('edits a farmer who is not in the list without touching the list', async () => {
      const { container, controller } = await withFarmer('9');
      const history = listHistory(container);
      server.reply(
        { status: 200, body: { message: 'Farmer updated' } },
        { status: 200, body: { farmer: farmerJson('9', '2024-06-01T00:00:00Z') } },
      );

      expect(await edit(controller, '9')).toBe(true);

      // Not even an update with the same contents is allowed: without a row for farmer 9, the edit
      // skips the list altogether.
      expect(history).toEqual([]);
      expect(requestLines()).toEqual(['PATCH /v1/farmers/edit', 'GET /v1/farmers/9']);
    });
  });
});
