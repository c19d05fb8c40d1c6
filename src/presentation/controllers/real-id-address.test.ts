/*
 * Checks that a record's controller opened under a local id has the navigator move the screens to
 * the real id. Each test puts the pair of ids in the `realIds` of a `MemoryOutbox`, mostly signals
 * it with `change`, and reads what the `RecordingNavigator` gathered in `readdressed`. The shared
 * cases run for the farmer and the animal controller alike; the last covers an animal whose farmer
 * has a local id too.
 */
import { describe, expect, it } from 'vitest';
import { overrideWithValue, type AnyEntry } from '@/core/container';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { livestockServicesControllerFamily } from '@/presentation/controllers/livestock-services-controller';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { MemoryOutbox } from '@test/memory-outbox';
import { eventually, RecordingNavigator, testContainer } from '@test/test-container';

// The controller of each screen that shows one record by its id in the address.
const screens = [
  { record: 'a farmer', entry: (id: string) => farmerControllerFamily(id) },
  {
    record: 'an animal',
    // No test gives '7' a real id, so in the shared cases only the animal's id can cause a move.
    entry: (id: string) => livestockServicesControllerFamily({ farmerId: '7', livestockId: id }),
  },
];

function onScreen(shown: AnyEntry, outbox: MemoryOutbox) {
  const navigator = new RecordingNavigator();
  const container = testContainer({
    baseUrl: 'http://127.0.0.1:9',
    navigator,
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
  // Listening is what starts the controller; the function returned ends it, as a closed screen
  // would.
  const stop = container.listen(shown, () => undefined);
  return { navigator, stop };
}

describe.each(screens)('$record shown by its local id', ({ entry }) => {
  it('moves the screens to the real id once the service gave it, once', async () => {
    const outbox = new MemoryOutbox();
    const { navigator } = onScreen(entry('local-a'), outbox);
    // A change of the outbox that brings no real id must move nothing.
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([]);

    outbox.realIds.set('local-a', '41');
    outbox.change([]);
    await eventually(() => navigator.readdressed.length > 0);
    // The pair is still in `realIds` at this second change, so a controller that did not stop
    // after its move would add a second entry.
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([{ from: 'local-a', to: '41' }]);
  });

  it('moves at once when the id was given before the screen opened', async () => {
    const outbox = new MemoryOutbox();
    // No `change` follows in this test, so the controller has to find the id without being told.
    outbox.realIds.set('local-b', '42');
    const { navigator } = onScreen(entry('local-b'), outbox);
    await eventually(() => navigator.readdressed.length > 0);
    expect(navigator.readdressed).toEqual([{ from: 'local-b', to: '42' }]);
  });

  it('stops waiting when the screen goes', async () => {
    const outbox = new MemoryOutbox();
    const { navigator, stop } = onScreen(entry('local-c'), outbox);
    // Without this wait the count could still be zero below because nothing had subscribed yet.
    await eventually(() => outbox.observers > 0);
    stop();
    await eventually(() => outbox.observers === 0);
    outbox.realIds.set('local-c', '43');
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([]);
  });
});

describe('an animal of a farmer added on the phone', () => {
  it('moves to the real ids of both, each as the service gives it', async () => {
    const outbox = new MemoryOutbox();
    const { navigator } = onScreen(
      livestockServicesControllerFamily({ farmerId: 'local-f', livestockId: 'local-l' }),
      outbox,
    );
    outbox.realIds.set('local-f', '8');
    outbox.change([]);
    // Waiting for the first move before giving the second id fixes the order of the list expected
    // below.
    await eventually(() => navigator.readdressed.length === 1);
    outbox.realIds.set('local-l', '80');
    outbox.change([]);
    await eventually(() => navigator.readdressed.length === 2);
    expect(navigator.readdressed).toEqual([
      { from: 'local-f', to: '8' },
      { from: 'local-l', to: '80' },
    ]);
  });
});
