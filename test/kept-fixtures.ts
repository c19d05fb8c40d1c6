import { KeptReads } from '@/data/repository/offline/kept-reads';
import type { KeptStore } from '@/platform/kept-store';

/** Kept reads over `store` that tell no screen anything: for tests of what is read and kept. */
export function quietKeptReads(store: KeptStore): KeptReads {
  return new KeptReads(store, {
    servedKept: () => undefined,
    answered: () => undefined,
    cameLate: () => undefined,
    kept: () => undefined,
  });
}
