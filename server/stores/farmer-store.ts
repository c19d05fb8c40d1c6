import type { Database, Statement, Transaction } from 'better-sqlite3';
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

const FARMER_COLUMNS = `CAST(id AS TEXT) AS id, first_name, last_name, location, msisdn, farm_name,
  balance_cents / 100.0 AS balance, updated_at`;

export class FarmerStore {
  private readonly listForOrg: Statement<[number], FarmerJson>;
  private readonly oneForOrg: Statement<[number, number], FarmerJson>;
  private readonly insertFarmer: Statement<
    [Omit<NewFarmer, 'balanceCents'> & { balanceCents: bigint; orgId: number }]
  >;
  private readonly updatedAtOf: Statement<[number, number], { updated_at: string }>;
  private readonly updateFarmer: Statement<
    [FarmerFields & { id: number; orgId: number; updatedAt: string }]
  >;
  private readonly deleteFarmer: Statement<[number, number]>;
  readonly edit: Transaction<
    (orgId: number, id: number, fields: FarmerFields, now: Date) => boolean
  >;

  constructor(db: Database) {
    this.listForOrg = db.prepare(
      `SELECT ${FARMER_COLUMNS} FROM farmers WHERE org_id = ? ORDER BY updated_at DESC, id DESC`,
    );
    this.oneForOrg = db.prepare(
      `SELECT ${FARMER_COLUMNS} FROM farmers WHERE org_id = ? AND id = ?`,
    );
    this.insertFarmer = db.prepare(
      `INSERT INTO farmers (org_id, first_name, last_name, location, msisdn, farm_name, balance_cents, updated_at)
       VALUES (@orgId, @firstName, @lastName, @location, @msisdn, @farmName, @balanceCents, @updatedAt)`,
    );
    this.updatedAtOf = db.prepare('SELECT updated_at FROM farmers WHERE org_id = ? AND id = ?');
    this.updateFarmer = db.prepare(
      `UPDATE farmers SET first_name = @firstName, location = @location, msisdn = @msisdn,
         farm_name = @farmName, updated_at = @updatedAt
       WHERE org_id = @orgId AND id = @id`,
    );
    this.deleteFarmer = db.prepare('DELETE FROM farmers WHERE org_id = ? AND id = ?');
    this.edit = db.transaction((orgId, id, fields, now) => {
      const current = this.updatedAtOf.get(orgId, id);
      if (!current) return false;
      const updatedAt = laterTimestamp(current.updated_at, now);
      this.updateFarmer.run({ ...fields, id, orgId, updatedAt });
      return true;
    });
  }

  list(orgId: number): FarmerJson[] {
    return this.listForOrg.all(orgId);
  }

  find(orgId: number, id: number): FarmerJson | undefined {
    return this.oneForOrg.get(orgId, id);
  }

  add(orgId: number, farmer: NewFarmer): FarmerJson {
    const id = Number(
      this.insertFarmer.run({ ...farmer, balanceCents: BigInt(farmer.balanceCents), orgId })
        .lastInsertRowid,
    );
    return this.oneForOrg.get(orgId, id) as FarmerJson;
  }

  remove(orgId: number, id: number): boolean {
    return this.deleteFarmer.run(orgId, id).changes > 0;
  }
}
