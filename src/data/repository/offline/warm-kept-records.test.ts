/*
 * Checks the reading ahead of records at two levels. The first group calls the plain functions
 * directly, to pin which farmers are picked and in what order their reads go out. The second
 * drives a `KeptRecordsWarmer` through `list`, `online` and `shown` on a fake page, then compares
 * the `sent` log with the reads expected. Reads there hang until `finish` releases them, so a test
 * can act while a reading is still under way.
 */
import { describe, expect, it } from 'vitest';
import {
  KeptRecordsWarmer,
  mostRecentlyChanged,
  WARM_AGAIN_ONLINE_MS,
  WARM_AGAIN_SHOWN_MS,
  warmKeptRecords,
} from '@/data/repository/offline/warm-kept-records';
import type { Farmer } from '@/domain/entity/farmer';

const farmer = (id: string, updatedAt: string): Farmer => ({
  id,
  firstName: `Farmer ${id}`,
  lastName: '',
  location: 'Nyeri',
  msisdn: '+254711000001',
  farmName: 'Farm',
  balance: 0,
  updatedAt,
});

/**
 * The days are out of order so that sorting shows: f4 (09), f7 (08), f2 (07), f5 (05) and f3 (03)
 * are the five latest, which leaves out f6 (02) and f1 (01).
 */
const farmers = ['01', '07', '03', '09', '05', '02', '08'].map((day, i) =>
  farmer(`f${i + 1}`, `2026-12-${day}T08:00:00Z`),
);

describe('reading ahead', () => {
  it('takes the farmers changed most recently, at most five', () => {
    expect(mostRecentlyChanged(farmers).map((f) => f.id)).toEqual(['f4', 'f7', 'f2', 'f5', 'f3']);
    expect(mostRecentlyChanged(farmers.slice(0, 2)).map((f) => f.id)).toEqual(['f2', 'f1']);
  });

  it('reads one at a time, the catalogue first, and goes on past a failure', async () => {
    const sent: string[] = [];
    let inFlight = 0;
    const read =
      (what: string, fails = false) =>
      async () => {
        inFlight += 1;
        // A read begun before the last one ended would find 2 here and throw before `sent.push`,
        // so it would be missing from `sent` even if the warmer swallowed the error.
        expect(inFlight).toBe(1);
        sent.push(what);
        await new Promise((resolve) => setTimeout(resolve, 1));
        // Lowered before the throw, or a failed read would make the next one count 2.
        inFlight -= 1;
        if (fails) throw new Error('no signal');
      };
    await warmKeptRecords(farmers.slice(0, 2), {
      catalogue: [read('services', true), read('kinds')],
      ofFarmer: (id) => [read(`visits ${id}`), read(`payments ${id}`)],
    });
    // f2 comes before f1, though listed after it, because it changed later.
    expect(sent).toEqual([
      'services',
      'kinds',
      'visits f2',
      'payments f2',
      'visits f1',
      'payments f1',
    ]);
  });
});

/** A warmer on a page whose clock, link and Save-Data the test sets; each read waits to be let go. */
function warmerOnPage() {
  const page = { at: 0, offline: false, saving: false };
  const sent: string[] = [];
  const waiting: Array<() => void> = [];
  const read = (what: string) => () => {
    sent.push(what);
    // Stays pending until `finish` calls the stored `resolve`, which keeps the reading in
    // progress.
    return new Promise<void>((resolve) => waiting.push(resolve));
  };
  const warmer = new KeptRecordsWarmer(
    () => ({ catalogue: [read('services')], ofFarmer: (id) => [read(`visits ${id}`)] }),
    {
      now: () => page.at,
      offline: () => page.offline,
      savingData: () => page.saving,
      // Runs at once, so the first read is already in `sent` when `list` returns.
      whenIdle: (run) => run(),
    },
  );
  /** Lets every read go, those that follow included, until the reading ahead has ended. */
  const finish = async () => {
    // Each turn frees the waiting reads, then yields so that the next read can queue itself; a
    // reading here has two reads, well within 20 turns.
    for (let turn = 0; turn < 20; turn += 1) {
      waiting.splice(0).forEach((resolve) => resolve());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { warmer, page, sent, finish };
}

describe('reading ahead again', () => {
  const session = {};
  const listed = farmers.slice(0, 1);

  it('reads once after the first fresh list of a session, not after the next ones', async () => {
    const { warmer, sent, finish } = warmerOnPage();
    warmer.list(session, listed);
    await finish();
    warmer.list(session, farmers.slice(0, 2));
    await finish();
    expect(sent).toEqual(['services', 'visits f1']);
  });

  it.each([
    ['the link comes back', 'online', WARM_AGAIN_ONLINE_MS],
    ['the app comes back to the screen', 'shown', WARM_AGAIN_SHOWN_MS],
  ] as const)(
    'reads again, with the last list, when %s a while after the last reading',
    async (_case, event, after) => {
      const { warmer, page, sent, finish } = warmerOnPage();
      warmer.list(session, listed);
      await finish();
      // Starts no reading, but replaces the kept list: the later reading asks for f2, not f1.
      warmer.list(session, farmers.slice(1, 2));

      // The first reading ran at time 0, so this is one millisecond short; exactly `after` is
      // enough.
      page.at = after - 1;
      warmer[event](session);
      await finish();
      expect(sent).toEqual(['services', 'visits f1']);

      page.at = after;
      warmer[event](session);
      await finish();
      expect(sent).toEqual(['services', 'visits f1', 'services', 'visits f2']);
    },
  );

  it('never reads twice at once', async () => {
    const { warmer, page, sent, finish } = warmerOnPage();
    warmer.list(session, listed);
    page.at = WARM_AGAIN_SHOWN_MS;
    warmer.online(session);
    warmer.shown(session);
    // Checked before `finish`, while the first read still hangs.
    expect(sent).toEqual(['services']);
    await finish();
    expect(sent).toEqual(['services', 'visits f1']);
  });

  it.each([
    ['the browser saves data', 'saving'],
    ['the browser has no link', 'offline'],
  ] as const)('reads nothing while %s, and reads once that ends', async (_case, state) => {
    const { warmer, page, sent, finish } = warmerOnPage();
    page[state] = true;
    warmer.list(session, listed);
    warmer.online(session);
    await finish();
    expect(sent).toEqual([]);

    page[state] = false;
    // The clock is still at 0: a blocked attempt starts no wait, and the list given meanwhile is
    // used.
    warmer.online(session);
    await finish();
    expect(sent).toEqual(['services', 'visits f1']);
  });

  it("reads nothing for a session that ended, and reads a new session's first list at once", async () => {
    const { warmer, page, sent, finish } = warmerOnPage();
    warmer.list(session, listed);
    await finish();
    const next = {};
    page.at = WARM_AGAIN_SHOWN_MS;
    // The new session has no list yet, and the old one's must not be read for it.
    warmer.shown(next);
    await finish();
    expect(sent).toEqual(['services', 'visits f1']);

    warmer.list(next, farmers.slice(1, 2));
    await finish();
    warmer.online(session);
    await finish();
    expect(sent).toEqual(['services', 'visits f1', 'services', 'visits f2']);
  });
});
