/*
 * Reads and writes farmers' animals and shapes the stored rows into the JSON the app gets. Listing
 * and finding share one FROM and WHERE clause, which ties an animal to its farmer and organisation
 * and hides removed ones, and one column list, which livestockJson relies on. Updating, removing
 * and reading services match on the animal's id alone, so ownership has to be settled first, which
 * `find` can do.
 */
import { sql } from 'kysely';
import { engineSql } from '../db/engine-sql';
import type { RecordsDatabase } from '../db/records-database';
import { photoUrl } from '../photos/photo-files';

export interface LivestockTypeJson {
  id: string;
  name: string;
  description: string;
  icon_url: null;
}

/** An animal as the app reads it; "icon_url" is empty when it has no photo. */
export interface LivestockJson {
  id: string;
  farmer_id: string;
  name: string;
  description: string;
  dob: string;
  gender: string;
  livestock_type_id: string;
  livestock_type_name: string;
  livestock_type: LivestockTypeJson;
  icon_url: string;
}

export interface LivestockFields {
  livestockTypeId: number;
  name: string;
  description: string;
  dob: string;
  gender: string;
}

/**
 * One row of LIVESTOCK_COLUMNS: a column added or renamed there has to change here too, since raw
 * SQL is not checked against this type.
 */
export interface LivestockRow {
  id: string;
  farmer_id: string;
  name: string;
  description: string;
  dob: string;
  gender: string;
  livestock_type_id: string;
  type_name: string;
  type_description: string;
  photo: string | null;
}

/** Columns of an animal with its kind, for any query that joins livestock l and livestock_types t. */
export const LIVESTOCK_COLUMNS = `CAST(l.id AS TEXT) AS id, CAST(l.farmer_id AS TEXT) AS farmer_id,
  l.name, l.description, l.dob, l.gender, CAST(l.livestock_type_id AS TEXT) AS livestock_type_id,
  t.name AS type_name, t.description AS type_description, l.photo`;

export function livestockJson(row: LivestockRow): LivestockJson {
  return {
    id: row.id,
    farmer_id: row.farmer_id,
    name: row.name,
    description: row.description,
    dob: row.dob,
    gender: row.gender,
    livestock_type_id: row.livestock_type_id,
    livestock_type_name: row.type_name,
    livestock_type: {
      id: row.livestock_type_id,
      name: row.type_name,
      description: row.type_description,
      icon_url: null,
    },
    icon_url: photoUrl(row.photo),
  };
}

export interface LivestockServiceJson {
  service_name: string;
  amount: number;
  visit_date: string;
}

type Owner = { orgId: number; farmerId: number };

/** Animals, always reached through a farmer of the caller's organisation. */
export class LivestockStore {
  private readonly amount;

  constructor(private readonly db: RecordsDatabase) {
    // SQL text for the engine in use; it names the alias `vs`, so a query using it has to join
    // visit_services under that name.
    this.amount = sql.raw(engineSql(db.engine).shillings('vs.cost_cents'));
  }

  async types(): Promise<LivestockTypeJson[]> {
    // The order names the table's own column: a bare `id` would mean the text alias, which sorts
    // "10" before "2".
    const { rows } = await sql<LivestockTypeJson>`
      SELECT CAST(id AS TEXT) AS id, name, description, NULL AS icon_url
      FROM livestock_types ORDER BY livestock_types.id`.execute(this.db.q);
    return rows;
  }

  async typeExists(id: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('livestock_types')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  async list(orgId: number, farmerId: number): Promise<LivestockJson[]> {
    // sql.raw puts the column list in as SQL; a plain placeholder would send it as a bound value.
    // The highest id comes first.
    const { rows } = await sql<LivestockRow>`SELECT ${sql.raw(LIVESTOCK_COLUMNS)}
      ${this.ownAnimal({ orgId, farmerId })} ORDER BY l.id DESC`.execute(this.db.q);
    return rows.map(livestockJson);
  }

  /** The stored row, with its photo's file name, of an animal of that farmer. */
  async find(orgId: number, farmerId: number, id: number): Promise<LivestockRow | undefined> {
    const { rows } = await sql<LivestockRow>`SELECT ${sql.raw(LIVESTOCK_COLUMNS)}
      ${this.ownAnimal({ orgId, farmerId })} AND l.id = ${id}`.execute(this.db.q);
    return rows[0];
  }

  async add(farmerId: number, fields: LivestockFields, photo: string | null): Promise<number> {
    const { id } = await this.db.q
      .insertInto('livestock')
      .values({ ...columnsOf(fields), farmer_id: farmerId, photo })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /**
   * The photo is written on every update, so null clears it; to keep the current one, its name has
   * to be passed again.
   */
  async update(id: number, fields: LivestockFields, photo: string | null): Promise<void> {
    await this.db.q
      .updateTable('livestock')
      .set({ ...columnsOf(fields), photo })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Removes an animal. One with visits stays stored, out of the farmer's list, so that the
   * visits keep the animal they were made to; its photo then stays too. Answers whether the
   * photo may go.
   */
  async remove(id: number): Promise<boolean> {
    const visit = await this.db.q
      .selectFrom('visits')
      .select('id')
      .where('livestock_id', '=', id)
      .limit(1)
      .executeTakeFirst();
    if (visit) {
      // ownAnimal leaves out rows with `removed` set, while visits can still join to the row.
      await this.db.q.updateTable('livestock').set({ removed: 1 }).where('id', '=', id).execute();
      return false;
    }
    await this.db.q.deleteFrom('livestock').where('id', '=', id).execute();
    return true;
  }

  /** The services rendered to an animal, newest visit first. */
  async services(id: number): Promise<LivestockServiceJson[]> {
    // One row per service: a visit with two services gives two rows of the same date, in
    // `position` order, and a visit without services gives none.
    const { rows } = await sql<LivestockServiceJson>`
      SELECT s.name AS service_name, ${this.amount} AS amount, v.visit_date
      FROM visits v JOIN visit_services vs ON vs.visit_id = v.id JOIN services s ON s.id = vs.service_id
      WHERE v.livestock_id = ${id} ORDER BY v.visit_date DESC, v.id DESC, vs.position`.execute(
      this.db.q,
    );
    return rows;
  }

  /**
   * Includes animals marked as removed, whose rows still hold their photo names.
   */
  async photosOf(farmerId: number): Promise<string[]> {
    const rows = await this.db.q
      .selectFrom('livestock')
      .select('photo')
      .where('farmer_id', '=', farmerId)
      .where('photo', 'is not', null)
      .execute();
    return rows.map((row) => row.photo!);
  }

  async isKnownPhoto(name: string): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('livestock')
      .select('id')
      .where('photo', '=', name)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Left open after its last condition, so that callers can add AND or ORDER BY; the join to
   * farmers is what checks the organisation.
   */
  private ownAnimal({ orgId, farmerId }: Owner) {
    return sql`FROM livestock l JOIN livestock_types t ON t.id = l.livestock_type_id
      JOIN farmers f ON f.id = l.farmer_id
      WHERE f.org_id = ${orgId} AND l.farmer_id = ${farmerId} AND l.removed = 0`;
  }
}

/**
 * Shared by `add` and `update`. The farmer is left out, so an update cannot move an animal to
 * another one, and the photo is passed separately.
 */
const columnsOf = (fields: LivestockFields) => ({
  livestock_type_id: fields.livestockTypeId,
  name: fields.name,
  description: fields.description,
  dob: fields.dob,
  gender: fields.gender,
});
