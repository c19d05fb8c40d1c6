import type { Ref } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';

/** Signals the route table on every change of the user value, so that it runs its redirect again. */
export class RouteNotifier {
  private readonly listeners = new Set<() => void>();

  constructor(ref: Ref) {
    ref.listen(userNotifier, () => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
