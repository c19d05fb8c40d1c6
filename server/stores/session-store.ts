import { sql } from 'kysely';
import type { RecordsDatabase } from '../db/records-database';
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
  constructor(
    private readonly db: RecordsDatabase,
    private readonly clock: Clock,
    private readonly lifetime: SessionLifetime,
  ) {}

  /** Opens a session and returns its token; the token itself is never stored. */
  async open(vetId: number): Promise<string> {
    const token = newSessionToken();
    const now = this.clock();
    await this.db.q
      .insertInto('sessions')
      .values({
        token_hash: hashSessionToken(token),
        vet_id: vetId,
        created_at: now.toISOString(),
        created_ms: now.getTime(),
        last_used_ms: now.getTime(),
      })
      .execute();
    await sql`DELETE FROM sessions WHERE vet_id = ${vetId} AND token_hash NOT IN (
        SELECT token_hash FROM sessions WHERE vet_id = ${vetId}
        ORDER BY last_used_ms DESC, created_ms DESC LIMIT ${MAX_SESSIONS_PER_VET})`.execute(
      this.db.q,
    );
    await this.prune();
    return token;
  }

  /** The vet of a live session; an expired one is removed and answers nothing. */
  async vetFor(token: string): Promise<SignedInVet | undefined> {
    const tokenHash = hashSessionToken(token);
    const row = await this.db.q
      .selectFrom('sessions as s')
      .innerJoin('vets as v', 'v.id', 's.vet_id')
      .select(['v.id', 'v.verified', 'v.org_id', 's.created_ms', 's.last_used_ms'])
      .where('s.token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return undefined;
    const now = this.clock().getTime();
    const lastUsedMs = Number(row.last_used_ms);
    if (
      now - lastUsedMs >= this.lifetime.idleMs ||
      now - Number(row.created_ms) >= this.lifetime.maxMs
    ) {
      await this.db.q.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
      return undefined;
    }
    if (now - lastUsedMs >= TOUCH_EVERY_MS)
      await this.db.q
        .updateTable('sessions')
        .set({ last_used_ms: now })
        .where('token_hash', '=', tokenHash)
        .execute();
    return { id: row.id, verified: row.verified === 1, orgId: row.org_id };
  }

  async closeAllOf(vetId: number): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('vet_id', '=', vetId).execute();
  }

  /** Removes every expired session. */
  async prune(): Promise<void> {
    const now = this.clock().getTime();
    await this.db.q
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('last_used_ms', '<=', now - this.lifetime.idleMs),
          eb('created_ms', '<=', now - this.lifetime.maxMs),
        ]),
      )
      .execute();
  }
}
