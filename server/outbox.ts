import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from './server-options';

export interface OutboxMessage {
  to: string;
  text: string;
  sent_at: string;
}

/**
 * The service's text-message gateway: every message is kept and printed, so that a developer
 * (and the browser tests) can read one-time codes without a phone.
 */
export class Outbox {
  private readonly insertMessage: Statement<[string, string, string]>;
  private readonly all: Statement<[], OutboxMessage>;
  private readonly forRecipient: Statement<[string], OutboxMessage>;

  constructor(
    db: Database,
    private readonly clock: Clock,
    private readonly print: (line: string) => void,
  ) {
    this.insertMessage = db.prepare(
      'INSERT INTO outbox (recipient, text, sent_at) VALUES (?, ?, ?)',
    );
    const select = 'SELECT recipient AS "to", text, sent_at FROM outbox';
    this.all = db.prepare(`${select} ORDER BY id`);
    this.forRecipient = db.prepare(`${select} WHERE recipient = ? ORDER BY id`);
  }

  send(to: string, text: string): void {
    this.insertMessage.run(to, text, this.clock().toISOString());
    this.print(`[sms to ${to}] ${text.replace(/\s*\n\s*/g, ' ')}`);
  }

  /** Oldest first; only those to one number when given. */
  list(to?: string): OutboxMessage[] {
    return to === undefined ? this.all.all() : this.forRecipient.all(to);
  }
}
