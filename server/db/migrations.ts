/**
 * Schema changes in order; the database's PRAGMA user_version counts those applied.
 * Append new steps, never edit a released one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE vets (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT,
    msisdn TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
    org_id INTEGER REFERENCES organisations (id),
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE organisations (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL UNIQUE REFERENCES vets (id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    vet_id INTEGER NOT NULL REFERENCES vets (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sessions_by_vet ON sessions (vet_id);

  CREATE TABLE one_time_codes (
    vet_id INTEGER NOT NULL REFERENCES vets (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
    code_salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    proven INTEGER NOT NULL DEFAULT 0 CHECK (proven IN (0, 1)),
    used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
    PRIMARY KEY (vet_id, purpose)
  ) WITHOUT ROWID;

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX outbox_by_recipient ON outbox (recipient, id);
  `,
  `
  CREATE TABLE farmers (
    id INTEGER PRIMARY KEY,
    org_id INTEGER NOT NULL REFERENCES organisations (id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL,
    msisdn TEXT NOT NULL,
    farm_name TEXT NOT NULL,
    balance_cents INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX farmers_by_org ON farmers (org_id, updated_at);
  `,
  `
  ALTER TABLE sessions ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET
    created_ms = CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER),
    last_used_ms = CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER);
  CREATE INDEX sessions_by_last_use ON sessions (last_used_ms);

  ALTER TABLE one_time_codes ADD COLUMN proven_by TEXT;
  ALTER TABLE one_time_codes ADD COLUMN proven_until_ms INTEGER NOT NULL DEFAULT 0;

  CREATE INDEX outbox_by_time ON outbox (sent_at);
  `,
  `
  CREATE TABLE livestock_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL
  );
  INSERT INTO livestock_types (name, description) VALUES
    ('cow', 'Cattle kept for milk, meat or draught'),
    ('goat', 'Dairy and meat goats'),
    ('sheep', 'Wool and meat sheep'),
    ('pig', 'Pigs kept for pork'),
    ('chicken', 'Layers, broilers and indigenous poultry'),
    ('donkey', 'Donkeys kept for transport and draught'),
    ('camel', 'Camels kept for milk, meat and transport'),
    ('rabbit', 'Rabbits kept for meat and fur'),
    ('dog', 'Farm, guard and companion dogs'),
    ('cat', 'Farm and companion cats');

  CREATE TABLE livestock (
    id INTEGER PRIMARY KEY,
    farmer_id INTEGER NOT NULL REFERENCES farmers (id) ON DELETE CASCADE,
    livestock_type_id INTEGER NOT NULL REFERENCES livestock_types (id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    dob TEXT NOT NULL,
    gender TEXT NOT NULL,
    photo TEXT UNIQUE,
    removed INTEGER NOT NULL DEFAULT 0 CHECK (removed IN (0, 1))
  );
  CREATE INDEX livestock_by_farmer ON livestock (farmer_id, removed);

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    org_id INTEGER NOT NULL REFERENCES organisations (id),
    name TEXT NOT NULL,
    description TEXT,
    cost_cents INTEGER NOT NULL CHECK (cost_cents >= 0)
  );
  CREATE INDEX services_by_org ON services (org_id);

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    org_id INTEGER NOT NULL REFERENCES organisations (id),
    farmer_id INTEGER NOT NULL REFERENCES farmers (id) ON DELETE CASCADE,
    livestock_id INTEGER NOT NULL REFERENCES livestock (id),
    vet_id INTEGER NOT NULL REFERENCES vets (id),
    note TEXT,
    visit_date TEXT NOT NULL,
    total_cents INTEGER NOT NULL CHECK (total_cents >= 0)
  );
  CREATE INDEX visits_by_farmer ON visits (farmer_id, visit_date);
  CREATE INDEX visits_by_livestock ON visits (livestock_id, visit_date);
  CREATE INDEX visits_by_org_date ON visits (org_id, visit_date);

  CREATE TABLE visit_services (
    visit_id INTEGER NOT NULL REFERENCES visits (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    service_id INTEGER NOT NULL REFERENCES services (id),
    cost_cents INTEGER NOT NULL CHECK (cost_cents >= 0),
    PRIMARY KEY (visit_id, position)
  ) WITHOUT ROWID;

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    org_id INTEGER NOT NULL REFERENCES organisations (id),
    farmer_id INTEGER NOT NULL REFERENCES farmers (id) ON DELETE CASCADE,
    visit_id INTEGER REFERENCES visits (id) ON DELETE CASCADE,
    mode TEXT NOT NULL,
    trx_code TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    paid_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX payments_by_farmer ON payments (farmer_id, paid_at);
  CREATE INDEX payments_by_org_date ON payments (org_id, paid_at);
  `,
  `
  ALTER TABLE visits ADD COLUMN json TEXT;
  ALTER TABLE payments ADD COLUMN json TEXT;
  `,
  `
  DROP INDEX visits_by_org_date;
  CREATE INDEX visits_by_org_date ON visits (org_id, visit_date, farmer_id, total_cents);
  DROP INDEX payments_by_org_date;
  CREATE INDEX payments_by_org_date ON payments (org_id, paid_at, farmer_id, amount_cents);
  `,
  // Reports list a period's visits and payments newest first. With the row id right after the
  // date, these indexes give that order as they are read, with no sort of megabytes of JSON.
  `
  CREATE INDEX visits_in_date_order ON visits (org_id, visit_date);
  CREATE INDEX payments_in_date_order ON payments (org_id, paid_at);
  `,
  // The keys of writes sent with Idempotency-Key, per vet, with the answer each got: written in the
  // write's own transaction, so that a repeat gets that answer and makes no second record.
  `
  CREATE TABLE idempotency_keys (
    vet_id INTEGER NOT NULL REFERENCES vets (id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    answer TEXT,
    created_ms INTEGER NOT NULL,
    PRIMARY KEY (vet_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_ms);
  `,
];
