import type { Database, Statement, Transaction } from 'better-sqlite3';

export interface Organisation {
  id: string;
  name: string;
  description: string;
}

/** What the home screen sums up for an organisation. */
export interface OrganisationTotals {
  collectedCents: number;
  visits: number;
}

export class OrganisationStore {
  private readonly insertOrganisation: Statement<[number, string, string, string]>;
  private readonly joinOwner: Statement<[number, number]>;
  private readonly byId: Statement<[number], Organisation>;
  private readonly collected: Statement<[number], { cents: number }>;
  private readonly visitCount: Statement<[number], { n: number }>;
  readonly create: Transaction<
    (ownerId: number, name: string, description: string, createdAt: string) => Organisation
  >;

  constructor(db: Database) {
    this.insertOrganisation = db.prepare(
      'INSERT INTO organisations (owner_id, name, description, created_at) VALUES (?, ?, ?, ?)',
    );
    this.joinOwner = db.prepare('UPDATE vets SET org_id = ? WHERE id = ?');
    this.byId = db.prepare(
      'SELECT CAST(id AS TEXT) AS id, name, description FROM organisations WHERE id = ?',
    );
    this.collected = db.prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM payments WHERE org_id = ?',
    );
    this.visitCount = db.prepare('SELECT COUNT(*) AS n FROM visits WHERE org_id = ?');
    // The owner becomes the organisation's first member in the same step.
    this.create = db.transaction((ownerId, name, description, createdAt) => {
      const id = Number(
        this.insertOrganisation.run(ownerId, name, description, createdAt).lastInsertRowid,
      );
      this.joinOwner.run(id, ownerId);
      return { id: String(id), name, description };
    });
  }

  find(id: number): Organisation | undefined {
    return this.byId.get(id);
  }

  /** Everything the organisation has collected, payments during visits included, and its visits. */
  totals(orgId: number): OrganisationTotals {
    return {
      collectedCents: this.collected.get(orgId)!.cents,
      visits: this.visitCount.get(orgId)!.n,
    };
  }
}
