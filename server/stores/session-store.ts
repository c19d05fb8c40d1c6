import type { Database, Statement } from 'better-sqlite3';
import { hashSessionToken, newSessionToken } from '../auth/session-token';

/** The vet behind a session, as every signed-in request needs it. */
export interface SignedInVet {
  id: number;
  verified: boolean;
  orgId: number | null;
}

interface SessionRow {
  id: number;
  verified: number;
  org_id: number | null;
}

export class SessionStore {
  private readonly insertSession: Statement<[string, number, string]>;
  private readonly vetByTokenHash: Statement<[string], SessionRow>;
  private readonly deleteForVet: Statement<[number]>;

  constructor(db: Database) {
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, vet_id, created_at) VALUES (?, ?, ?)',
    );
    this.vetByTokenHash = db.prepare(
      `SELECT v.id, v.verified, v.org_id FROM sessions s JOIN vets v ON v.id = s.vet_id
       WHERE s.token_hash = ?`,
    );
    this.deleteForVet = db.prepare('DELETE FROM sessions WHERE vet_id = ?');
  }

  /** Opens a session and returns its token; the token itself is never stored. */
  open(vetId: number, createdAt: string): string {
    const token = newSessionToken();
    this.insertSession.run(hashSessionToken(token), vetId, createdAt);
    return token;
  }

  vetFor(token: string): SignedInVet | undefined {
    const row = this.vetByTokenHash.get(hashSessionToken(token));
    return row && { id: row.id, verified: row.verified === 1, orgId: row.org_id };
  }

  closeAllOf(vetId: number): void {
    this.deleteForVet.run(vetId);
  }
}
