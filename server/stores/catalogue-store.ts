import { sql } from 'kysely';
import { engineSql } from '../db/engine-sql';
import type { RecordsDatabase } from '../db/records-database';

/** A service of the catalogue as the app reads it: the cost in shillings. */
export interface ServiceJson {
  id: string;
  name: string;
  description: string | null;
  cost: number;
}

/** The services an organisation offers, with their usual costs. */
export class CatalogueStore {
  private readonly columns;

  constructor(private readonly db: RecordsDatabase) {
    this.columns = sql.raw(
      `CAST(id AS TEXT) AS id, name, description, ${engineSql(db.engine).shillings('cost_cents')} AS cost`,
    );
  }

  /** By name, whatever its case, as the app lists them. */
  async list(orgId: number): Promise<ServiceJson[]> {
    const { rows } = await sql<ServiceJson>`SELECT ${this.columns} FROM services
      WHERE org_id = ${orgId} ORDER BY lower(name), id`.execute(this.db.q);
    return rows;
  }

  async find(orgId: number, id: number): Promise<ServiceJson | undefined> {
    const { rows } = await sql<ServiceJson>`SELECT ${this.columns} FROM services
      WHERE org_id = ${orgId} AND id = ${id}`.execute(this.db.q);
    return rows[0];
  }

  async hasName(orgId: number, name: string): Promise<boolean> {
    const { rows } = await sql`SELECT id FROM services
      WHERE org_id = ${orgId} AND lower(name) = lower(${name})`.execute(this.db.q);
    return rows.length > 0;
  }

  async add(
    orgId: number,
    name: string,
    description: string | null,
    costCents: number,
  ): Promise<ServiceJson> {
    const { id } = await this.db.q
      .insertInto('services')
      .values({ org_id: orgId, name, description, cost_cents: BigInt(costCents) })
      .returning('id')
      .executeTakeFirstOrThrow();
    return (await this.find(orgId, id))!;
  }
}
