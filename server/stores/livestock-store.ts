import type { Database, Statement } from 'better-sqlite3';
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

const OWN_ANIMAL = `FROM livestock l JOIN livestock_types t ON t.id = l.livestock_type_id
  JOIN farmers f ON f.id = l.farmer_id
  WHERE f.org_id = @orgId AND l.farmer_id = @farmerId AND l.removed = 0`;

type Owner = { orgId: number; farmerId: number };

/** Animals, always reached through a farmer of the caller's organisation. */
export class LivestockStore {
  private readonly allTypes: Statement<[], LivestockTypeJson>;
  private readonly typeById: Statement<[number], { id: number }>;
  private readonly listForFarmer: Statement<[Owner], LivestockRow>;
  private readonly oneForFarmer: Statement<[Owner & { id: number }], LivestockRow>;
  private readonly insertAnimal: Statement<
    [LivestockFields & { farmerId: number; photo: string | null }]
  >;
  private readonly updateAnimal: Statement<
    [LivestockFields & { id: number; photo: string | null }]
  >;
  private readonly deleteAnimal: Statement<[number]>;
  private readonly markRemoved: Statement<[number]>;
  private readonly visitCount: Statement<[number], { n: number }>;
  private readonly servicesOf: Statement<[number], LivestockServiceJson>;
  private readonly photosOfFarmer: Statement<[number], { photo: string }>;
  private readonly photoIsKnown: Statement<[string], { n: number }>;

  constructor(db: Database) {
    this.allTypes = db.prepare(
      `SELECT CAST(id AS TEXT) AS id, name, description, NULL AS icon_url
       FROM livestock_types ORDER BY rowid`,
    );
    this.typeById = db.prepare('SELECT id FROM livestock_types WHERE id = ?');
    this.listForFarmer = db.prepare(`SELECT ${LIVESTOCK_COLUMNS} ${OWN_ANIMAL} ORDER BY l.id DESC`);
    this.oneForFarmer = db.prepare(`SELECT ${LIVESTOCK_COLUMNS} ${OWN_ANIMAL} AND l.id = @id`);
    this.insertAnimal = db.prepare(
      `INSERT INTO livestock (farmer_id, livestock_type_id, name, description, dob, gender, photo)
       VALUES (@farmerId, @livestockTypeId, @name, @description, @dob, @gender, @photo)`,
    );
    this.updateAnimal = db.prepare(
      `UPDATE livestock SET livestock_type_id = @livestockTypeId, name = @name,
         description = @description, dob = @dob, gender = @gender, photo = @photo
       WHERE id = @id`,
    );
    this.deleteAnimal = db.prepare('DELETE FROM livestock WHERE id = ?');
    this.markRemoved = db.prepare('UPDATE livestock SET removed = 1 WHERE id = ?');
    this.visitCount = db.prepare('SELECT COUNT(*) AS n FROM visits WHERE livestock_id = ?');
    this.servicesOf = db.prepare(
      `SELECT s.name AS service_name, vs.cost_cents / 100.0 AS amount, v.visit_date
       FROM visits v JOIN visit_services vs ON vs.visit_id = v.id JOIN services s ON s.id = vs.service_id
       WHERE v.livestock_id = ? ORDER BY v.visit_date DESC, v.id DESC, vs.position`,
    );
    this.photosOfFarmer = db.prepare(
      'SELECT photo FROM livestock WHERE farmer_id = ? AND photo IS NOT NULL',
    );
    this.photoIsKnown = db.prepare('SELECT COUNT(*) AS n FROM livestock WHERE photo = ?');
  }

  types(): LivestockTypeJson[] {
    return this.allTypes.all();
  }

  typeExists(id: number): boolean {
    return this.typeById.get(id) !== undefined;
  }

  list(orgId: number, farmerId: number): LivestockJson[] {
    return this.listForFarmer.all({ orgId, farmerId }).map(livestockJson);
  }

  /** The stored row, with its photo's file name, of an animal of that farmer. */
  find(orgId: number, farmerId: number, id: number): LivestockRow | undefined {
    return this.oneForFarmer.get({ orgId, farmerId, id });
  }

  add(farmerId: number, fields: LivestockFields, photo: string | null): number {
    return Number(this.insertAnimal.run({ ...fields, farmerId, photo }).lastInsertRowid);
  }

  update(id: number, fields: LivestockFields, photo: string | null): void {
    this.updateAnimal.run({ ...fields, id, photo });
  }

  /**
   * Removes an animal. One with visits stays stored, out of the farmer's list, so that the
   * visits keep the animal they were made to; its photo then stays too. Answers whether the
   * photo file may go.
   */
  remove(id: number): boolean {
    if (this.visitCount.get(id)!.n > 0) {
      this.markRemoved.run(id);
      return false;
    }
    this.deleteAnimal.run(id);
    return true;
  }

  /** The services rendered to an animal, newest visit first. */
  services(id: number): LivestockServiceJson[] {
    return this.servicesOf.all(id);
  }

  photosOf(farmerId: number): string[] {
    return this.photosOfFarmer.all(farmerId).map((row) => row.photo);
  }

  isKnownPhoto(name: string): boolean {
    return this.photoIsKnown.get(name)!.n > 0;
  }
}
