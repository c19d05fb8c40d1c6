import type { Database, Statement } from 'better-sqlite3';
import { hashSessionToken, newSessionToken } from '../auth/session-token';
import type { Clock } from '../server-options';

/** The vet behind a session, as every signed-in request needs it. */
export interface SignedInVet {
  id: number;
  verified: boolean;
  orgId: number | null;
}

/** A session ends after `idleMs` without use, and `maxMs` after sign-in whatever its use. */
export interface SessionLifetime {
  idleMs: number;
  maxMs: number;
}

interface SessionRow {
  id: number;
  verified: number;
  org_id: number | null;
  created_ms: number;
  last_used_ms: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_LIFETIME: SessionLifetime = {
  idleMs: 30 * DAY_MS,
  maxMs: 90 * DAY_MS,
};

// The last use is written at most this often: idle expiry is counted in days, not in requests.
const TOUCH_EVERY_MS = 10 * 60 * 1000;
// The app has no sign-out request, so abandoned sessions pile up until they expire; keep the newest.
export const MAX_SESSIONS_PER_VET = 50;

export class SessionStore {
  private readonly insertSession: Statement<[string, number, string, number, number]>;
  private readonly vetByTokenHash: Statement<[string], SessionRow>;
  private readonly touchSession: Statement<[number, string]>;
  private readonly deleteSession: Statement<[string]>;
  private readonly deleteForVet: Statement<[number]>;
  private readonly deleteExpired: Statement<[number, number]>;
  private readonly deleteBeyondNewest: Statement<[number, number, number]>;

  constructor(
    db: Database,
    private readonly clock: Clock,
    private readonly lifetime: SessionLifetime,
  ) {
    this.insertSession = db.prepare(
      `INSERT INTO sessions (token_hash, vet_id, created_at, created_ms, last_used_ms)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.vetByTokenHash = db.prepare(
      `SELECT v.id, v.verified, v.org_id, s.created_ms, s.last_used_ms
       FROM sessions s JOIN vets v ON v.id = s.vet_id
       WHERE s.token_hash = ?`,
    );
    this.touchSession = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_hash = ?');
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteForVet = db.prepare('DELETE FROM sessions WHERE vet_id = ?');
    this.deleteExpired = db.prepare(
      'DELETE FROM sessions WHERE last_used_ms <= ? OR created_ms <= ?',
    );
    this.deleteBeyondNewest = db.prepare(
      `DELETE FROM sessions WHERE vet_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE vet_id = ?
         ORDER BY last_used_ms DESC, created_ms DESC LIMIT ?)`,
    );
  }

  /** Opens a session and returns its token; the token itself is never stored. */
  open(vetId: number): string {
    const token = newSessionToken();
    const now = this.clock();
    this.insertSession.run(
      hashSessionToken(token),
      vetId,
      now.toISOString(),
      now.getTime(),
      now.getTime(),
    );
    this.deleteBeyondNewest.run(vetId, vetId, MAX_SESSIONS_PER_VET);
    this.prune();
    return token;
  }

  /** The vet of a live session; an expired one is removed and answers nothing. */
  vetFor(token: string): SignedInVet | undefined {
    const tokenHash = hashSessionToken(token);
    const row = this.vetByTokenHash.get(tokenHash);
    if (!row) return undefined;
    const now = this.clock().getTime();
    if (
      now - row.last_used_ms >= this.lifetime.idleMs ||
      now - row.created_ms >= this.lifetime.maxMs
    ) {
      this.deleteSession.run(tokenHash);
      return undefined;
    }
    if (now - row.last_used_ms >= TOUCH_EVERY_MS) this.touchSession.run(now, tokenHash);
    return { id: row.id, verified: row.verified === 1, orgId: row.org_id };
  }

  closeAllOf(vetId: number): void {
    this.deleteForVet.run(vetId);
  }

  /** Removes every expired session. */
  prune(): void {
    const now = this.clock().getTime();
    this.deleteExpired.run(now - this.lifetime.idleMs, now - this.lifetime.maxMs);
  }
}
