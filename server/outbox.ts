import type { RecordsDatabase } from './db/records-database';
import type { Clock } from './server-options';

export interface OutboxMessage {
  to: string;
  text: string;
  sent_at: string;
}

/** Texts are the gateway's queue, not an archive: codes and reminders are gone after a day. */
export const OUTBOX_KEEPS_MS = 24 * 60 * 60 * 1000;

/**
 * The service's text-message gateway: every message is kept for a day and printed, so that a
 * developer (and the browser tests) can read one-time codes without a phone. Outside development
 * (`printSecrets` off) a code is masked in the printed line.
 */
export class Outbox {
  constructor(
    private readonly db: RecordsDatabase,
    private readonly clock: Clock,
    private readonly print: (line: string) => void,
    private readonly printSecrets: boolean,
  ) {}

  /** Sends a text; `secret` (a one-time code) is what the log must not show outside development. */
  async send(to: string, text: string, secret?: string): Promise<void> {
    await this.prune();
    await this.db.q
      .insertInto('outbox')
      .values({ recipient: to, text, sent_at: this.clock().toISOString() })
      .execute();
    const shown =
      secret === undefined || this.printSecrets
        ? text
        : text.replaceAll(secret, '•'.repeat(secret.length));
    this.print(`[sms to ${to}] ${shown.replace(/\s*\n\s*/g, ' ')}`);
  }

  /** Oldest first; only those to one number when given. */
  list(to?: string): Promise<OutboxMessage[]> {
    let query = this.db.q
      .selectFrom('outbox')
      .select(['recipient as to', 'text', 'sent_at'])
      .orderBy('id');
    if (to !== undefined) query = query.where('recipient', '=', to);
    return query.execute();
  }

  async prune(): Promise<void> {
    const before = new Date(this.clock().getTime() - OUTBOX_KEEPS_MS).toISOString();
    await this.db.q.deleteFrom('outbox').where('sent_at', '<=', before).execute();
  }
}
