import { sql } from 'kysely';
import type { RecordsDatabase } from '../db/records-database';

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
  constructor(private readonly db: RecordsDatabase) {}

  /** Creates an organisation; the owner becomes its first member in the same step. */
  create(
    ownerId: number,
    name: string,
    description: string,
    createdAt: string,
  ): Promise<Organisation> {
    return this.db.transaction(async () => {
      const { id } = await this.db.q
        .insertInto('organisations')
        .values({ owner_id: ownerId, name, description, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      await this.db.q.updateTable('vets').set({ org_id: id }).where('id', '=', ownerId).execute();
      return { id: String(id), name, description };
    });
  }

  async find(id: number): Promise<Organisation | undefined> {
    const { rows } = await sql<Organisation>`SELECT CAST(id AS TEXT) AS id, name, description
      FROM organisations WHERE id = ${id}`.execute(this.db.q);
    return rows[0];
  }

  /** Everything the organisation has collected, payments during visits included, and its visits. */
  async totals(orgId: number): Promise<OrganisationTotals> {
    const { rows } = await sql<{ cents: string | number; n: string | number }>`SELECT
      (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = ${orgId}) AS cents,
      (SELECT COUNT(*) FROM visits WHERE org_id = ${orgId}) AS n`.execute(this.db.q);
    return { collectedCents: Number(rows[0]!.cents), visits: Number(rows[0]!.n) };
  }
}
