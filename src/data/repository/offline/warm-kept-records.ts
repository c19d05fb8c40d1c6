import type { Farmer } from '@/domain/entity/farmer';

/** How many farmers' records are read ahead: those the vet changed most recently. */
export const WARMED_FARMERS = 5;

/** Back on the screen this long after the last reading ahead, the app reads ahead again. */
export const WARM_AGAIN_SHOWN_MS = 15 * 60 * 1000;

/** A link that comes back reads ahead again, unless the last reading ahead is this recent. */
export const WARM_AGAIN_ONLINE_MS = 60 * 1000;

/** The reads that keep what a vet may open next without signal. */
export interface WarmingReads {
  readonly catalogue: Array<() => Promise<unknown>>;
  readonly ofFarmer: (farmerId: string) => Array<() => Promise<unknown>>;
}

export function mostRecentlyChanged(farmers: readonly Farmer[], count = WARMED_FARMERS): Farmer[] {
  return [...farmers].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt)).slice(0, count);
}

/**
 * Reads the catalogue, the kinds of animal and the records of the farmers changed most recently, one
 * request at a time so that they never crowd what the vet asks for; each answer is kept by its read.
 * A failure stops nothing: what could be read is kept.
 */
export async function warmKeptRecords(farmers: readonly Farmer[], reads: WarmingReads) {
  const all = [
    ...reads.catalogue,
    ...mostRecentlyChanged(farmers).flatMap((farmer) => reads.ofFarmer(farmer.id)),
  ];
  for (const read of all) await read().catch(() => undefined);
}

/** What the warmer needs of the page around it. */
export interface WarmerPage {
  now(): number;
  /** The browser knows it has no link: reading ahead would only find what is kept. */
  offline(): boolean;
  /** The browser asks to save data (Save-Data): nothing is read ahead. */
  savingData(): boolean;
  /** Runs the reading ahead once the page is idle. */
  whenIdle(run: () => void): void;
}

interface Listed {
  readonly session: object;
  readonly farmers: readonly Farmer[];
}

/**
 * Reads ahead after the first fresh farmers list of a session, then again when the link comes back
 * and when the app comes back to the screen after a while, with the last list of the session. Never
 * two at once, never without a link or while the browser saves data, never for a session that ended.
 */
export class KeptRecordsWarmer {
  private listed: Listed | undefined;
  private running = false;
  // When the session's last reading ahead started; none yet for a new session.
  private warmedAt: number | undefined;

  constructor(
    private readonly reads: () => WarmingReads,
    private readonly page: WarmerPage,
  ) {}

  /** A fresh farmers list of `session`: the first of the session reads ahead. */
  list(session: object, farmers: readonly Farmer[]): void {
    if (this.listed?.session !== session) this.warmedAt = undefined;
    this.listed = { session, farmers };
    if (this.warmedAt === undefined) this.warm(session);
  }

  /** The link came back. */
  online(session: object): void {
    this.warmAfter(session, WARM_AGAIN_ONLINE_MS);
  }

  /** The app came back to the screen. */
  shown(session: object): void {
    this.warmAfter(session, WARM_AGAIN_SHOWN_MS);
  }

  private warmAfter(session: object, ms: number): void {
    if (this.warmedAt === undefined || this.page.now() - this.warmedAt >= ms) this.warm(session);
  }

  private warm(session: object): void {
    const listed = this.listed;
    if (this.running || listed?.session !== session) return;
    if (this.page.offline() || this.page.savingData()) return;
    this.running = true;
    this.warmedAt = this.page.now();
    this.page.whenIdle(() => {
      void warmKeptRecords(listed.farmers, this.reads()).finally(() => {
        this.running = false;
      });
    });
  }
}
