import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import type { UnsentEntry, UnsentInput } from '@/domain/entity/unsent-entry';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  discardUnsentEntryUseCaseEntry,
  getUnsentEntriesUseCaseEntry,
  holdUnsentEntryUseCaseEntry,
  observeUnsentEntriesUseCaseEntry,
  resendUnsentEntryUseCaseEntry,
  sendUnsentEntriesUseCaseEntry,
} from '@/presentation/wiring/unsent-entries';

/** How an action on the entries ended: done, or the error to show the vet. */
export type UnsentAction =
  { readonly done: true } | { readonly done: false; readonly error: unknown };

const done: UnsentAction = { done: true };

/**
 * The vet's records kept on the phone and not yet taken by the service, oldest first, for the
 * badge of the shell and the "Not sent" screen. It follows every change of the outbox, in this tab
 * or another, while something observes it.
 */
export class UnsentEntriesController extends AsyncController<UnsentEntry[]> {
  // Only the newest of overlapping reloads may land, so a slow older one cannot bring back a
  // discarded entry.
  private reloads = 0;

  build(): Promise<UnsentEntry[]> {
    this.trackMounted();
    this.reloads += 1;
    // The outbox outlives a session; its entries are the signed-in vet's.
    this.ref.watch(userNotifier);
    const entries = this.ref.watch(getUnsentEntriesUseCaseEntry);
    const stop = this.ref.watch(observeUnsentEntriesUseCaseEntry).call(() => void this.reload());
    this.ref.onDispose(stop);
    return entries.call();
  }

  /** Reads the entries again, showing the ones on screen until they come. */
  async reload(): Promise<UnsentEntry[] | undefined> {
    const reload = ++this.reloads;
    const next = await AsyncValue.guard(() => this.ref.read(getUnsentEntriesUseCaseEntry).call());
    if (!this.mounted || reload !== this.reloads) return AsyncValue.valueOf(next) ?? undefined;
    this.state = next;
    return AsyncValue.valueOf(next) ?? undefined;
  }

  /** Removes the entry and those waiting on it. */
  discard(key: string): Promise<UnsentAction> {
    return this.act(() => this.ref.read(discardUnsentEntryUseCaseEntry).call(key));
  }

  /** Queues the entry again with the vet's corrected input. */
  resend(key: string, input: UnsentInput, photo?: File): Promise<UnsentAction> {
    return this.act(() => this.ref.read(resendUnsentEntryUseCaseEntry).call(key, input, photo));
  }

  /** Holds the entry back from sending while its form is open; returns the way to let it go. */
  hold(key: string): () => void {
    return this.ref.read(holdUnsentEntryUseCaseEntry).call(key);
  }

  /** Sends what can go now; answers what is still unsent afterwards. */
  async sendNow(): Promise<UnsentEntry[]> {
    await this.ref.read(sendUnsentEntriesUseCaseEntry).call();
    const left = await this.ref.read(getUnsentEntriesUseCaseEntry).call();
    if (this.mounted) this.state = AsyncValue.data(left);
    return left;
  }

  private async act(action: () => Promise<void>): Promise<UnsentAction> {
    try {
      await action();
    } catch (error) {
      return { done: false, error };
    }
    if (this.mounted) await this.reload();
    return done;
  }
}

export const unsentEntriesController = controllerEntry(() => new UnsentEntriesController(), {
  name: 'unsentEntries',
});
