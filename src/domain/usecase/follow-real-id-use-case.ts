import type { OutboxRepository } from '@/domain/repository/outbox-repository';

/** Tells once the id the service gave a record kept on the phone under a local id. */
export class FollowRealIdUseCase {
  constructor(private readonly repository: OutboxRepository) {}

  /** Calls `given` with the real id as soon as there is one; returns the way to stop waiting. */
  call(localId: string, given: (realId: string) => void): () => void {
    let waiting = true;
    const look = async () => {
      const realId = await this.repository.realId(localId);
      if (!waiting || realId === undefined) return;
      stop();
      given(realId);
    };
    const unobserve = this.repository.observe(() => void look());
    const stop = () => {
      waiting = false;
      unobserve();
    };
    void look();
    return stop;
  }
}
