import type { Database, Statement } from 'better-sqlite3';

/** A service of the catalogue as the app reads it: the cost in shillings. */
export interface ServiceJson {
  id: string;
  name: string;
  description: string | null;
  cost: number;
}

const SERVICE_COLUMNS = 'CAST(id AS TEXT) AS id, name, description, cost_cents / 100.0 AS cost';

/** The services an organisation offers, with their usual costs. */
export class CatalogueStore {
  private readonly listForOrg: Statement<[number], ServiceJson>;
  private readonly oneForOrg: Statement<[number, number], ServiceJson>;
  private readonly byName: Statement<[number, string], { id: number }>;
  private readonly insertService: Statement<[number, string, string | null, bigint]>;

  constructor(db: Database) {
    this.listForOrg = db.prepare(
      `SELECT ${SERVICE_COLUMNS} FROM services WHERE org_id = ? ORDER BY name COLLATE NOCASE, id`,
    );
    this.oneForOrg = db.prepare(
      `SELECT ${SERVICE_COLUMNS} FROM services WHERE org_id = ? AND id = ?`,
    );
    this.byName = db.prepare(
      'SELECT id FROM services WHERE org_id = ? AND name = ? COLLATE NOCASE',
    );
    this.insertService = db.prepare(
      'INSERT INTO services (org_id, name, description, cost_cents) VALUES (?, ?, ?, ?)',
    );
  }

  list(orgId: number): ServiceJson[] {
    return this.listForOrg.all(orgId);
  }

  find(orgId: number, id: number): ServiceJson | undefined {
    return this.oneForOrg.get(orgId, id);
  }

  hasName(orgId: number, name: string): boolean {
    return this.byName.get(orgId, name) !== undefined;
  }

  add(orgId: number, name: string, description: string | null, costCents: number): ServiceJson {
    const id = Number(
      this.insertService.run(orgId, name, description, BigInt(costCents)).lastInsertRowid,
    );
    return this.oneForOrg.get(orgId, id)!;
  }
}
