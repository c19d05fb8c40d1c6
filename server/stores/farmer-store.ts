import { sql } from 'kysely';
import { engineSql } from '../db/engine-sql';
import type { RecordsDatabase } from '../db/records-database';
import { laterTimestamp } from './later-timestamp';

/** A farmer exactly as the app reads it: ids as text, the balance in shillings. */
export interface FarmerJson {
  id: string;
  first_name: string;
  last_name: string;
  location: string;
  msisdn: string;
  farm_name: string;
  balance: number;
  updated_at: string;
}

/** What the farmer form sets. */
export interface FarmerFields {
  firstName: string;
  location: string;
  msisdn: string;
  farmName: string;
}

export interface NewFarmer extends FarmerFields {
  lastName: string;
  balanceCents: number;
  updatedAt: string;
}

export class FarmerStore {
  private readonly columns;

  constructor(private readonly db: RecordsDatabase) {
    this.columns = sql.raw(`CAST(id AS TEXT) AS id, first_name, last_name, location, msisdn,
      farm_name, ${engineSql(db.engine).shillings('balance_cents')} AS balance, updated_at`);
  }

  async list(orgId: number): Promise<FarmerJson[]> {
    const { rows } = await sql<FarmerJson>`SELECT ${this.columns} FROM farmers
      WHERE org_id = ${orgId} ORDER BY updated_at DESC, id DESC`.execute(this.db.q);
    return rows;
  }

  async find(orgId: number, id: number): Promise<FarmerJson | undefined> {
    const { rows } = await sql<FarmerJson>`SELECT ${this.columns} FROM farmers
      WHERE org_id = ${orgId} AND id = ${id}`.execute(this.db.q);
    return rows[0];
  }

  async add(orgId: number, farmer: NewFarmer): Promise<FarmerJson> {
    const { id } = await this.db.q
      .insertInto('farmers')
      .values({
        org_id: orgId,
        first_name: farmer.firstName,
        last_name: farmer.lastName,
        location: farmer.location,
        msisdn: farmer.msisdn,
        farm_name: farmer.farmName,
        balance_cents: BigInt(farmer.balanceCents),
        updated_at: farmer.updatedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return (await this.find(orgId, id))!;
  }

  /** Changes the farmer's details and time of change together; false when there is no such farmer. */
  edit(orgId: number, id: number, fields: FarmerFields, now: Date): Promise<boolean> {
    return this.db.transaction(async () => {
      const current = await this.db.q
        .selectFrom('farmers')
        .select('updated_at')
        .where('org_id', '=', orgId)
        .where('id', '=', id)
        .modifyEnd(sql.raw(engineSql(this.db.engine).forUpdate))
        .executeTakeFirst();
      if (!current) return false;
      await this.db.q
        .updateTable('farmers')
        .set({
          first_name: fields.firstName,
          location: fields.location,
          msisdn: fields.msisdn,
          farm_name: fields.farmName,
          updated_at: laterTimestamp(current.updated_at, now),
        })
        .where('org_id', '=', orgId)
        .where('id', '=', id)
        .execute();
      return true;
    });
  }

  async remove(orgId: number, id: number): Promise<boolean> {
    const { numDeletedRows } = await this.db.q
      .deleteFrom('farmers')
      .where('org_id', '=', orgId)
      .where('id', '=', id)
      .executeTakeFirst();
    return numDeletedRows > 0n;
  }
}
