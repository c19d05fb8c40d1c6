/*
 * Checks that a farmer opened under a local id is moved to the real id through the navigator. Each
 * test puts a MemoryOutbox in place of the outbox repository, keeps the farmer's controller
 * listened to, and reads the moves from navigator.readdressed. The outbox's realIds holds the
 * answer, and change prompts those observing it to look again.
 */
import { describe, expect, it } from 'vitest';
import { overrideWithValue } from '@/core/container';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { MemoryOutbox } from '@test/memory-outbox';
import { eventually, RecordingNavigator, testContainer } from '@test/test-container';

function farmerOnScreen(farmerId: string, outbox: MemoryOutbox) {
  const navigator = new RecordingNavigator();
  const container = testContainer({
    baseUrl: 'http://127.0.0.1:9',
    navigator,
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
  // Listening builds the controller and keeps it in use; calling stop plays the part of the screen
  // closing.
  const stop = container.listen(farmerControllerFamily(farmerId), () => undefined);
  return { navigator, stop };
}

describe('a farmer shown by its local id', () => {
  it('moves the screens to the real id once the service gave it, once', async () => {
    const outbox = new MemoryOutbox();
    const { navigator } = farmerOnScreen('local-a', outbox);
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([]);

    outbox.realIds.set('local-a', '41');
    outbox.change([]);
    await eventually(() => navigator.readdressed.length > 0);
    // The id is still known here, so a second change would add a second move if the first had not
    // ended the wait.
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([{ from: 'local-a', to: '41' }]);
    expect(outbox.observers).toBe(0);
  });

  it('moves at once when the id was given before the screen opened', async () => {
    const outbox = new MemoryOutbox();
    outbox.realIds.set('local-b', '42');
    const { navigator } = farmerOnScreen('local-b', outbox);
    await eventually(() => navigator.readdressed.length > 0);
    expect(navigator.readdressed).toEqual([{ from: 'local-b', to: '42' }]);
  });

  it('stops waiting when the screen goes', async () => {
    const outbox = new MemoryOutbox();
    const { navigator, stop } = farmerOnScreen('local-c', outbox);
    // The observer must be there before stop is called, or the wait for 0 below could pass without
    // one ever having been registered.
    await eventually(() => outbox.observers === 1);
    stop();
    await eventually(() => outbox.observers === 0);
    outbox.realIds.set('local-c', '43');
    outbox.change([]);
    await Promise.resolve();
    expect(navigator.readdressed).toEqual([]);
  });
});
