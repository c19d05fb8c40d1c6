import type { Database, Statement } from 'better-sqlite3';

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
  private readonly insertVet: Statement<[Omit<NewVet, 'verified'> & { verified: number }]>;
  private readonly loginByMsisdn: Statement<[string], VetLogin>;
  private readonly accountById: Statement<[number], AccountRow>;
  private readonly accountByMsisdn: Statement<[string], AccountRow>;
  private readonly profileById: Statement<[number], ProfileRow>;
  private readonly markVerified: Statement<[number]>;
  private readonly updatePassword: Statement<[string, number]>;
  private readonly updateFcmToken: Statement<[string, number]>;
  private readonly countVets: Statement<[], { count: number }>;

  constructor(db: Database) {
    this.insertVet = db.prepare(
      `INSERT INTO vets (first_name, last_name, email, msisdn, password_hash, verified, created_at)
       VALUES (@firstName, @lastName, @email, @msisdn, @passwordHash, @verified, @createdAt)`,
    );
    this.loginByMsisdn = db.prepare(
      'SELECT id, password_hash AS passwordHash FROM vets WHERE msisdn = ?',
    );
    const account = 'SELECT id, first_name, last_name, email, msisdn, verified FROM vets';
    this.accountById = db.prepare(`${account} WHERE id = ?`);
    this.accountByMsisdn = db.prepare(`${account} WHERE msisdn = ?`);
    this.profileById = db.prepare(
      `SELECT CAST(v.id AS TEXT) AS id, v.email, v.msisdn, v.first_name, v.last_name,
              CAST(o.id AS TEXT) AS org_id, o.name AS org_name, v.verified, o.id AS org_number
       FROM vets v LEFT JOIN organisations o ON o.id = v.org_id
       WHERE v.id = ?`,
    );
    this.markVerified = db.prepare('UPDATE vets SET verified = 1 WHERE id = ?');
    this.updatePassword = db.prepare('UPDATE vets SET password_hash = ? WHERE id = ?');
    this.updateFcmToken = db.prepare('UPDATE vets SET fcm_token = ? WHERE id = ?');
    this.countVets = db.prepare('SELECT COUNT(*) AS count FROM vets');
  }

  insert(vet: NewVet): number {
    return Number(this.insertVet.run({ ...vet, verified: vet.verified ? 1 : 0 }).lastInsertRowid);
  }

  loginFor(msisdn: string): VetLogin | undefined {
    return this.loginByMsisdn.get(msisdn);
  }

  account(id: number): VetAccount | undefined {
    return toAccount(this.accountById.get(id));
  }

  accountForMsisdn(msisdn: string): VetAccount | undefined {
    return toAccount(this.accountByMsisdn.get(msisdn));
  }

  profile(id: number): VetProfile | undefined {
    const row = this.profileById.get(id);
    if (!row) return undefined;
    const { verified, org_number, ...profile } = row;
    return { ...profile, verification_status: verified === 1, set_up_account: org_number !== null };
  }

  setVerified(id: number): void {
    this.markVerified.run(id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.updatePassword.run(passwordHash, id);
  }

  setFcmToken(id: number, token: string): void {
    this.updateFcmToken.run(token, id);
  }

  count(): number {
    return this.countVets.get()?.count ?? 0;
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
