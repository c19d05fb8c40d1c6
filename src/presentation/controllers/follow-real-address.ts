import type { Ref } from '@/core/container';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { followRealIdUseCaseEntry } from '@/presentation/wiring/unsent-entries';

/**
 * A record made on the phone moves, with the screens showing it, to the id the service gives it:
 * the addresses change in place, in the same history entry. Stops when the caller's build ends.
 */
export function followRealAddress(ref: Ref, id: string): void {
  const stop = ref
    .watch(followRealIdUseCaseEntry)
    .call(id, (realId) => ref.read(navigatorEntry).readdress(id, realId));
  ref.onDispose(stop);
}
