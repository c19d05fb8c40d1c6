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

  /** Visits and payments are not recorded by the service yet, so an organisation has none of either. */
  totals(_orgId: number): OrganisationTotals {
    return { collectedCents: 0, visits: 0 };
  }
}
