/*
 * Checks the line KeyedTurns keeps for each key: one task runs, a limited number wait, and the
 * rest are refused. Tasks that finish on command let a test hold a turn for as long as it needs
 * and see which others have started.
 */
import { describe, expect, it } from 'vitest';
import { KeyedTurns, TurnRefused } from './keyed-turns';

/** A task that runs until the test lets it finish. */
function heldTask() {
  let finish = () => undefined as void;
  let started = false;
  const task = () =>
    new Promise<string>((resolve) => {
      started = true;
      finish = () => resolve('done');
    });
  // Both are wrapped in functions because the variables change once the task starts; handing out
  // `finish` itself would give the caller the first, empty function.
  return { task, finish: () => finish(), started: () => started };
}

describe('KeyedTurns', () => {
  it('runs one task of a key at a time, lets a few wait, refuses the rest at once', async () => {
    // One may wait, so the second task queues and the third is refused. The minute's limit keeps
    // timeouts out of this test.
    const turns = new KeyedTurns(1, 60_000);
    const [first, second, third] = [heldTask(), heldTask(), heldTask()];
    const running = turns.run('org 1', first.task);
    const waiting = turns.run('org 1', second.task);
    await expect(turns.run('org 1', third.task)).rejects.toBeInstanceOf(TurnRefused);
    expect(third.started()).toBe(false);

    const other = heldTask();
    const elsewhere = turns.run('org 2', other.task);
    await expect.poll(other.started).toBe(true);
    expect(second.started()).toBe(false);

    first.finish();
    await expect(running).resolves.toBe('done');
    await expect.poll(second.started).toBe(true);
    second.finish();
    other.finish();
    await expect(Promise.all([waiting, elsewhere])).resolves.toEqual(['done', 'done']);
  });

  it('refuses a task that waited too long, and keeps the line going', async () => {
    const turns = new KeyedTurns(2, 50);
    const first = heldTask();
    const running = turns.run('org 1', first.task);
    // The first task still holds the turn, so this one times out after 50 ms and takes itself out
    // of the line. Left there, it would be handed the turn later and block the key.
    await expect(turns.run('org 1', async () => 'late')).rejects.toBeInstanceOf(TurnRefused);
    first.finish();
    await running;
    await expect(turns.run('org 1', async () => 'next')).resolves.toBe('next');
  });

  it('frees the turn when a task fails', async () => {
    // With no waiting allowed, the second run succeeds only if the failed one gave its turn back;
    // otherwise it is refused at once.
    const turns = new KeyedTurns(0, 1000);
    await expect(turns.run('k', () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
    await expect(turns.run('k', async () => 'again')).resolves.toBe('again');
  });
});
