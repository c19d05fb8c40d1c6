import type { UnsentEntry, UnsentInput } from '@/domain/entity/unsent-entry';

/**
 * The signed-in vet's records saved on the phone and not yet taken by the service. Signing out
 * never deletes them: they stay sealed for that vet and are sent when the same vet signs in again.
 */
export interface OutboxRepository {
  /** This vet's unsent entries, oldest first. */
  unsent(): Promise<UnsentEntry[]>;
  /** The id the service gave a record kept on the phone under `localId`; none until it has. */
  realId(localId: string): Promise<string | undefined>;
  /** Calls `listener` whenever the entries change, in this tab or another; returns the way to stop. */
  observe(listener: () => void): () => void;
  /** Sends what can be sent now (no-op while another tab is sending); resolves when the round ends. */
  sendNow(): Promise<void>;
  /**
   * Holds the entry, and what waits behind it, back from sending while its form is open ("Edit and
   * send again"), in any tab; a page closed meanwhile holds it a short while only. Saving the
   * corrected entry (`resend`) or calling the returned function lets it go.
   */
  hold(key: string): () => void;
  /** Removes the entry and every entry waiting on it, taking back their balance changes. */
  discard(key: string): Promise<void>;
  /**
   * Queues the entry again with the vet's edited input ("Edit and send again", or an unsure entry
   * checked by the vet); a livestock entry keeps its kept photo unless `photo` replaces it.
   */
  resend(key: string, input: UnsentInput, photo?: File): Promise<void>;
}
