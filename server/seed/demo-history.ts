import type { ServiceContext } from '../context';
import { wallClock } from '../local-time';
import type { VisitLine } from '../stores/visit-store';

const DAY_MS = 24 * 60 * 60 * 1000;
const MODES = ['Cash', 'M-pesa'] as const;

/** A fixed sequence of numbers in [0, 1), so the demo comes out the same on every first start. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export interface HistoryFarmer {
  id: number;
  animals: number[];
  /** The moment of the farmer's last change before the history. */
  changedAt: Date;
}

const midnightDaysAgo = (now: Date, days: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);

const trxCode = (next: () => number) =>
  Array.from(
    { length: 10 },
    () => 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'[Math.floor(next() * 34)],
  ).join('');

interface PlannedPayment {
  mode: (typeof MODES)[number];
  trxCode: string;
  amountCents: number;
}

interface PlannedVisit {
  date: Date;
  lines: VisitLine[];
  note: string | null;
  onTheSpot: PlannedPayment | null;
  later: (PlannedPayment & { at: Date }) | null;
}

export interface HistoryPlan {
  /** What the farmer owed before the first visit, so that today's balance is the demo one. */
  openingCents: number;
  visits: PlannedVisit[];
}

/**
 * Visits over this year and the last, this month included, with payments taken on the spot
 * and later, ending with the farmer owing exactly `targetCents`. The same farmer index always
 * gives the same history.
 */
export function planHistory(
  index: number,
  targetCents: number,
  services: readonly { id: number; costCents: number }[],
  now: Date,
): HistoryPlan {
  const next = sequence(index + 7);
  const visitCount = 3 + (index % 4);
  // The first visit falls in the current month, the others anywhere since the start of last year.
  const span = Math.floor(
    (now.getTime() - new Date(now.getFullYear() - 1, 0, 1).getTime()) / DAY_MS,
  );
  const daysAgo = Array.from({ length: visitCount }, (_, i) =>
    i === 0 ? index % now.getDate() : Math.floor(next() * span),
  ).sort((a, b) => b - a);

  const drafts = daysAgo.map((days) => {
    const lines: VisitLine[] = Array.from({ length: 1 + Math.floor(next() * 2) }, () => {
      const service = services[Math.floor(next() * services.length)]!;
      const share = next() < 0.25 ? 0.8 : 1;
      return {
        serviceId: service.id,
        costCents: Math.round((service.costCents * share) / 100) * 100,
      };
    });
    return { days, lines, totalCents: lines.reduce((sum, line) => sum + line.costCents, 0) };
  });
  const visitedCents = drafts.reduce((sum, visit) => sum + visit.totalCents, 0);
  let toPayCents = Math.max(0, visitedCents - targetCents);
  const openingCents = targetCents - visitedCents + toPayCents;
  let balanceCents = openingCents;

  const visits = drafts.map((draft, i): PlannedVisit => {
    const date = midnightDaysAgo(now, draft.days);
    const spot = Math.min(toPayCents, next() < 0.5 ? draft.totalCents : 0);
    toPayCents -= spot;
    balanceCents += draft.totalCents - spot;
    const isLast = i === drafts.length - 1;
    const laterCents = isLast
      ? toPayCents
      : next() < 0.6
        ? Math.min(toPayCents, Math.floor(balanceCents / 200) * 100)
        : 0;
    toPayCents -= laterCents;
    balanceCents -= laterCents;
    const laterAt = new Date(
      Math.min(now.getTime(), date.getTime() + Math.ceil(draft.days / 2) * DAY_MS + 10 * 3_600_000),
    );
    return {
      date,
      lines: draft.lines,
      note: i % 3 === 0 ? 'Checked the rest of the herd while there' : null,
      onTheSpot:
        spot > 0
          ? { mode: MODES[i % 2]!, trxCode: i % 2 ? trxCode(next) : '', amountCents: spot }
          : null,
      later:
        laterCents > 0
          ? {
              mode: MODES[(i + 1) % 2]!,
              trxCode: (i + 1) % 2 ? trxCode(next) : '',
              amountCents: laterCents,
              at: laterAt,
            }
          : null,
    };
  });
  return { openingCents, visits };
}

/** Records a planned history through the same store writes as the app's, in order of date. */
export async function recordHistory(
  ctx: ServiceContext,
  orgId: number,
  vetId: number,
  farmer: HistoryFarmer,
  plan: HistoryPlan,
): Promise<void> {
  for (const [i, visit] of plan.visits.entries()) {
    // Each write moves the farmer's time of change on by a millisecond from the demo's one.
    const changedAt = farmer.changedAt;
    await ctx.visits.addVisit(
      {
        orgId,
        farmerId: farmer.id,
        livestockId: farmer.animals[i % farmer.animals.length]!,
        vetId,
        note: visit.note,
        visitDate: wallClock(visit.date),
        lines: visit.lines,
        payment: visit.onTheSpot,
      },
      changedAt,
    );
    if (visit.later) {
      const { at, ...payment } = visit.later;
      const outcome = await ctx.visits.addPayment(
        {
          ...payment,
          orgId,
          farmerId: farmer.id,
          paidAt: wallClock(at),
          createdAt: at.toISOString(),
        },
        changedAt,
      );
      if (typeof outcome !== 'number') throw new Error(`demo payment refused: ${outcome}`);
    }
  }
}
