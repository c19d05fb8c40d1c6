import type { Database, Statement } from 'better-sqlite3';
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
  private readonly insertMessage: Statement<[string, string, string]>;
  private readonly deleteBefore: Statement<[string]>;
  private readonly all: Statement<[], OutboxMessage>;
  private readonly forRecipient: Statement<[string], OutboxMessage>;

  constructor(
    db: Database,
    private readonly clock: Clock,
    private readonly print: (line: string) => void,
    private readonly printSecrets: boolean,
  ) {
    this.insertMessage = db.prepare(
      'INSERT INTO outbox (recipient, text, sent_at) VALUES (?, ?, ?)',
    );
    this.deleteBefore = db.prepare('DELETE FROM outbox WHERE sent_at <= ?');
    const select = 'SELECT recipient AS "to", text, sent_at FROM outbox';
    this.all = db.prepare(`${select} ORDER BY id`);
    this.forRecipient = db.prepare(`${select} WHERE recipient = ? ORDER BY id`);
    this.prune();
  }

  /** Sends a text; `secret` (a one-time code) is what the log must not show outside development. */
  send(to: string, text: string, secret?: string): void {
    this.prune();
    this.insertMessage.run(to, text, this.clock().toISOString());
    const shown =
      secret === undefined || this.printSecrets
        ? text
        : text.replaceAll(secret, '•'.repeat(secret.length));
    this.print(`[sms to ${to}] ${shown.replace(/\s*\n\s*/g, ' ')}`);
  }

  /** Oldest first; only those to one number when given. */
  list(to?: string): OutboxMessage[] {
    return to === undefined ? this.all.all() : this.forRecipient.all(to);
  }

  private prune(): void {
    this.deleteBefore.run(new Date(this.clock().getTime() - OUTBOX_KEEPS_MS).toISOString());
  }
}
