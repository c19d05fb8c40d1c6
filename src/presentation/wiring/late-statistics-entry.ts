import { entry } from '@/core/container';
import { keep } from './http-client-for';

/**
 * Told when the service's answer to statistics that were shown from the phone came after all. The
 * reports controller listens while it lives; reading it again itself would drop the period chosen.
 */
export class LateStatistics {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  came(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const lateStatisticsEntry = entry(() => new LateStatistics(), keep('lateStatistics'));
