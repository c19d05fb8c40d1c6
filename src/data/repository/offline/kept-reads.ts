import { Success } from '@/core/shared/result';
import { gotNoAnswer } from '@/data/source/remote/no-answer';
import { debugPrint } from '@/platform/debug-log';
import type { KeptStore } from '@/platform/kept-store';
import { keptText, keptValue } from './kept-json';

/** Told when a screen is shown what was kept (and since when), and when answers come again. */
export interface OfflineNotice {
  servedKept(savedAt: Date): void;
  answered(): void;
  /** The answer to a read that was given the kept one came late: what shows it may read again. */
  cameLate(name: string): void;
  /** A fresh answer was kept. */
  kept(name: string, value: unknown): void;
}

/** How long a read waits on a hanging link before it answers from what was kept. */
export const ANSWER_WAIT_MS = 4000;

export interface ReadOptions<T> {
  /** Whether a kept answer answers this read (the statistics of another period do not). */
  readonly fits?: (kept: T) => boolean;
  /** The kept answer comes at once, and the service's answer after it, as a late one does. */
  readonly atOnce?: boolean;
}

/** How long a late answer waits for the screen that showed the kept one to read again. */
const LATE_ANSWER_KEPT_MS = 5000;

class TimedOut extends Error {}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Network first, then the kept answer: every answer of a read is kept for its vet; when the request
 * gets no answer (no connection, 408, 429, 5xx, or none within the wait) the last kept one is
 * returned instead. A refusal (401, another 4xx) or an unreadable answer passes through.
 */
export class KeptReads {
  // Late answers, each taken by the next read of its name, right after, instead of asking again.
  private readonly lateAnswers = new Map<string, { answer: Success<unknown>; at: number }>();

  private readonly pendingKeeps = new Set<Promise<void>>();
  // Vets signed out in this process: an answer that comes in after that is not kept.
  private readonly signedOut = new Set<string>();

  constructor(
    private readonly store: KeptStore,
    private readonly notice: OfflineNotice,
    private readonly waitMs = ANSWER_WAIT_MS,
  ) {}

  async read<T>(
    vetId: string | undefined,
    name: string,
    load: () => Promise<Success<T>>,
    { fits = () => true, atOnce = false }: ReadOptions<T> = {},
  ): Promise<Success<T>> {
    if (vetId === undefined || vetId === '') return load();
    const lateKey = `${vetId}/${name}`;
    const late = this.lateAnswers.get(lateKey);
    this.lateAnswers.delete(lateKey);
    // The late answer of another request under the same name (the statistics of another period) is
    // no answer to this one.
    if (
      late !== undefined &&
      Date.now() - late.at <= LATE_ANSWER_KEPT_MS &&
      fits(late.answer.value as T)
    )
      return late.answer as Success<T>;
    let servedKept = false;
    let answered: Success<T> | undefined;
    const fresh = load().then((result) => {
      answered = result;
      // Kept behind the answer: the screen does not wait for the sealing and the write.
      void this.keep(vetId, name, result.value).then(() => this.notice.kept(name, result.value));
      this.notice.answered();
      if (servedKept) {
        this.lateAnswers.set(lateKey, { answer: result, at: Date.now() });
        this.notice.cameLate(name);
      }
      return result;
    });
    // A late answer still refreshes what is kept; its failure has been dealt with by then.
    fresh.catch(() => undefined);
    if (atOnce) {
      const kept = await this.kept<T>(vetId, name);
      if (answered !== undefined) return answered;
      if (kept !== undefined && fits(kept.value)) {
        servedKept = true;
        // Without signal the answer never comes: the screen is told that it shows the kept one.
        fresh.catch((error: unknown) => {
          if (gotNoAnswer(error)) this.notice.servedKept(kept.savedAt);
        });
        return new Success(kept.value);
      }
    }
    try {
      return await within(fresh, this.waitMs);
    } catch (error) {
      if (!(error instanceof TimedOut) && !gotNoAnswer(error)) throw error;
      const kept = await this.kept<T>(vetId, name);
      if (kept === undefined || !fits(kept.value)) {
        if (error instanceof TimedOut) return fresh;
        throw error;
      }
      this.notice.servedKept(kept.savedAt);
      servedKept = error instanceof TimedOut;
      return new Success(kept.value);
    }
  }

  /** What is kept under `name`, as a read without an answer shows it (and says since when). */
  async keptOnly<T>(vetId: string | undefined, name: string): Promise<T | undefined> {
    if (vetId === undefined || vetId === '') return undefined;
    const kept = await this.kept<T>(vetId, name);
    if (kept !== undefined) this.notice.servedKept(kept.savedAt);
    return kept?.value;
  }

  /** What is kept under `name`, read quietly: for what a record saved on the phone shows. */
  async peek<T>(vetId: string | undefined, name: string): Promise<T | undefined> {
    if (vetId === undefined || vetId === '') return undefined;
    return (await this.kept<T>(vetId, name))?.value;
  }

  /** Changes what is kept under `name` after a change the service accepted, when anything is. */
  async update<T>(vetId: string | undefined, name: string, change: (kept: T) => T | undefined) {
    if (vetId === undefined || vetId === '') return;
    const kept = await this.kept<T>(vetId, name);
    if (kept !== undefined) await this.keep(vetId, name, change(kept.value));
  }

  /** Deletes the vet's kept answers and key, once the keeping under way has ended. */
  async wipe(vetId: string): Promise<void> {
    this.signedOut.add(vetId);
    await Promise.all(this.pendingKeeps);
    await this.store.wipe(vetId);
  }

  /** The vet signed in again: their answers are kept again. */
  welcome(vetId: string): void {
    this.signedOut.delete(vetId);
  }

  private keep(vetId: string, name: string, value: unknown): Promise<void> {
    if (value === undefined || this.signedOut.has(vetId)) return Promise.resolve();
    const keeping = this.store.write(vetId, name, keptText(value)).catch((error: unknown) => {
      // A full or broken store costs the offline copy, never the answer.
      debugPrint(`keep ${name} error: ${String(error)}`);
    });
    this.pendingKeeps.add(keeping);
    void keeping.finally(() => this.pendingKeeps.delete(keeping));
    return keeping;
  }

  private async kept<T>(
    vetId: string,
    name: string,
  ): Promise<{ value: T; savedAt: Date } | undefined> {
    try {
      const record = await this.store.read(vetId, name);
      if (record === undefined) return undefined;
      return { value: keptValue<T>(record.text), savedAt: new Date(record.savedAt) };
    } catch (error) {
      debugPrint(`read kept ${name} error: ${String(error)}`);
      return undefined;
    }
  }
}
