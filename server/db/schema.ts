import type { Generated } from 'kysely';

/**
 * The tables as the stores read and write them, on either engine. Whole numbers that may pass
 * 2^53 (cents, milliseconds) are typed as what either engine may hand back: PostgreSQL's
 * driver gives a BIGINT as text, so they are read through Number() or BigInt().
 */
type Whole = number | bigint | string;
type Id = Generated<number>;

export interface Tables {
  vets: {
    id: Id;
    first_name: string;
    last_name: string;
    email: string | null;
    msisdn: string;
    password_hash: string;
    verified: number;
    org_id: number | null;
    fcm_token: string | null;
    created_at: string;
  };
  organisations: {
    id: Id;
    owner_id: number;
    name: string;
    description: string;
    created_at: string;
  };
  sessions: {
    token_hash: string;
    vet_id: number;
    created_at: string;
    created_ms: Whole;
    last_used_ms: Whole;
  };
  one_time_codes: {
    vet_id: number;
    purpose: 'verify' | 'reset';
    code_salt: string;
    code_hash: string;
    expires_at_ms: Whole;
    wrong_tries: Generated<number>;
    proven: Generated<number>;
    used: Generated<number>;
    proven_by: string | null;
    proven_until_ms: Generated<Whole>;
  };
  outbox: { id: Id; recipient: string; text: string; sent_at: string };
  farmers: {
    id: Id;
    org_id: number;
    first_name: string;
    last_name: Generated<string>;
    location: string;
    msisdn: string;
    farm_name: string;
    balance_cents: Whole;
    updated_at: string;
  };
  livestock_types: { id: Id; name: string; description: string };
  livestock: {
    id: Id;
    farmer_id: number;
    livestock_type_id: number;
    name: string;
    description: string;
    dob: string;
    gender: string;
    photo: string | null;
    removed: Generated<number>;
  };
  services: {
    id: Id;
    org_id: number;
    name: string;
    description: string | null;
    cost_cents: Whole;
  };
  visits: {
    id: Id;
    org_id: number;
    farmer_id: number;
    livestock_id: number;
    vet_id: number;
    note: string | null;
    visit_date: string;
    total_cents: Whole;
    json: string | null;
  };
  visit_services: { visit_id: number; position: number; service_id: number; cost_cents: Whole };
  payments: {
    id: Id;
    org_id: number;
    farmer_id: number;
    visit_id: number | null;
    mode: string;
    trx_code: string;
    amount_cents: Whole;
    paid_at: string;
    created_at: string;
    json: string | null;
  };
  /** PostgreSQL only: the photos, as every process reads them (SQLite keeps them in a folder). */
  photos: { name: string; bytes: Uint8Array };
  idempotency_keys: {
    vet_id: number;
    key: string;
    /** What the request said: its method, route and body, hashed. */
    fingerprint: string;
    /** Null only inside the write's own transaction, before its answer is known. */
    status: number | null;
    answer: string | null;
    created_ms: Whole;
  };
  limit_counts: { budget: string; key: string; count: number; window_ends_ms: Whole };
  numbers_tried: { client: string; msisdn: string; until_ms: Whole };
}
