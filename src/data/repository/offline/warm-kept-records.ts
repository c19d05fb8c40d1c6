import type { Farmer } from '@/domain/entity/farmer';

/** How many farmers' records are read ahead: those the vet changed most recently. */
export const WARMED_FARMERS = 5;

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
