/*
 * Stores vets in one table: adds a row, finds it by id or by number, and changes single columns of
 * it. Rows hold `verified` as 0 or 1, which the reads turn into a boolean of the account or the
 * start-up profile. The password hash is selected by the login lookup alone, so accounts and
 * profiles never carry it.
 */
import { sql } from 'kysely';
import type { RecordsDatabase } from '../db/records-database';

export interface NewVet {
  firstName: string;
  lastName: string;
  email: string | null;
  msisdn: string;
  passwordHash: string;
  verified: boolean;
  createdAt: string;
}

export interface VetLogin {
  id: number;
  passwordHash: string;
}

export interface VetAccount {
  id: number;
  firstName: string;
  lastName: string;
  email: string | null;
  msisdn: string;
  verified: boolean;
}

/** The vet as start-up reports it, with the organisation joined in. */
export interface VetProfile {
  id: string;
  email: string | null;
  msisdn: string;
  first_name: string;
  last_name: string;
  org_id: string | null;
  org_name: string | null;
  verification_status: boolean;
  set_up_account: boolean;
}

interface AccountRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  msisdn: string;
  verified: number;
}

interface ProfileRow extends Omit<VetProfile, 'verification_status' | 'set_up_account'> {
  verified: number;
  org_number: number | null;
}

export class VetStore {
  constructor(private readonly db: RecordsDatabase) {}

  /**
   * Resolves to the id the database gave the row. A clash with a constraint rejects with the
   * database's own error, untranslated here.
   */
  async insert(vet: NewVet): Promise<number> {
    const { id } = await this.db.q
      .insertInto('vets')
      .values({
        first_name: vet.firstName,
        last_name: vet.lastName,
        email: vet.email,
        msisdn: vet.msisdn,
        password_hash: vet.passwordHash,
        verified: vet.verified ? 1 : 0,
        created_at: vet.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /**
   * The number is compared exactly as given, so it must be in the stored form; no match gives
   * undefined.
   */
  loginFor(msisdn: string): Promise<VetLogin | undefined> {
    return this.db.q
      .selectFrom('vets')
      .select(['id', 'password_hash as passwordHash'])
      .where('msisdn', '=', msisdn)
      .executeTakeFirst();
  }

  async account(id: number): Promise<VetAccount | undefined> {
    return toAccount(await this.accounts().where('id', '=', id).executeTakeFirst());
  }

  async accountForMsisdn(msisdn: string): Promise<VetAccount | undefined> {
    return toAccount(await this.accounts().where('msisdn', '=', msisdn).executeTakeFirst());
  }

  async profile(id: number): Promise<VetProfile | undefined> {
    // The left join keeps a vet without an organisation, whose organisation columns are then null;
    // an inner join would return no row.
    const { rows } = await sql<ProfileRow>`
      SELECT CAST(v.id AS TEXT) AS id, v.email, v.msisdn, v.first_name, v.last_name,
             CAST(o.id AS TEXT) AS org_id, o.name AS org_name, v.verified, o.id AS org_number
      FROM vets v LEFT JOIN organisations o ON o.id = v.org_id
      WHERE v.id = ${id}`.execute(this.db.q);
    const row = rows[0];
    if (!row) return undefined;
    // These two columns only feed the flags and stay out of the answer: verified 1 with org_number
    // null gives verification_status true and set_up_account false.
    const { verified, org_number, ...profile } = row;
    return { ...profile, verification_status: verified === 1, set_up_account: org_number !== null };
  }

  /**
   * An id that matches no vet changes nothing and still resolves.
   */
  async setVerified(id: number): Promise<void> {
    await this.db.q.updateTable('vets').set({ verified: 1 }).where('id', '=', id).execute();
  }

  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.db.q
      .updateTable('vets')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
  }

  async setFcmToken(id: number, token: string): Promise<void> {
    await this.db.q.updateTable('vets').set({ fcm_token: token }).where('id', '=', id).execute();
  }

  async count(): Promise<number> {
    const row = await this.db.q
      .selectFrom('vets')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirst();
    // PostgreSQL's driver hands a 64-bit count over as text, hence the conversion.
    return Number(row?.count ?? 0);
  }

  /**
   * Returns an unexecuted query, so that both account lookups share one column list and add their
   * own condition.
   */
  private accounts() {
    return this.db.q
      .selectFrom('vets')
      .select(['id', 'first_name', 'last_name', 'email', 'msisdn', 'verified']);
  }
}

function toAccount(row: AccountRow | undefined): VetAccount | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    msisdn: row.msisdn,
    verified: row.verified === 1,
  };
}
