/*
 * Tests how the list of unsent entries follows its outbox: which of several overlapping reads may
 * land, and when observing ends. The real controller runs in a test container with an in-memory
 * outbox in place of the repository.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, overrideWithValue } from '@/core/container';
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { eventually, testContainer } from '@test/test-container';

/** An outbox whose reads answer only when the test lets them, in any order. */
class HeldOutbox extends MemoryOutbox {
  /**
   * The resolvers of the reads still waiting, in the order they were asked.
   */
  readonly reads: Array<(entries: UnsentEntry[]) => void> = [];

  override unsent(): Promise<UnsentEntry[]> {
    return new Promise((resolve) => this.reads.push(resolve));
  }
}

function containerWith(outbox: MemoryOutbox) {
  return testContainer({
    baseUrl: 'http://127.0.0.1:9',
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
}

const one = unsentEntry({ key: 'a' });
const two = unsentEntry({ key: 'b' });

describe('UnsentEntriesController', () => {
  it('lands only the newest of overlapping reads: a slow older one cannot bring an entry back', async () => {
    const outbox = new HeldOutbox();
    const container = containerWith(outbox);
    container.listen(unsentEntriesController, () => undefined);
    // Answers the first load and takes it off the list, so that only the reloads are left for the
    // steps below.
    outbox.reads.shift()?.([one, two]);
    await eventually(() => container.read(unsentEntriesController).status === 'data');

    // Each change starts a reload, and neither is answered yet, so two reads overlap.
    outbox.change([one, two]);
    outbox.change([one]);
    const [older, newer] = outbox.reads.splice(0);
    // The newer read answers first, with one entry; the older one then comes late with two and
    // must be dropped.
    newer?.([one]);
    await eventually(
      () => AsyncValue.valueOf(container.read(unsentEntriesController))?.length === 1,
    );
    older?.([one, two]);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // update time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(AsyncValue.valueOf(container.read(unsentEntriesController))).toEqual([one]);
  });

  it('stops observing the outbox once nothing shows the entries', async () => {
    const outbox = new MemoryOutbox([one]);
    const container = containerWith(outbox);
    const stop = container.listen(unsentEntriesController, () => undefined);
    await eventually(() => container.read(unsentEntriesController).status === 'data');
    expect(outbox.observers).toBe(1);
    stop();
    // Dropping the last listener disposes the controller, which ends its subscription to the
    // outbox.
    await eventually(() => outbox.observers === 0);
  });
});
