/**
 * Schema of the limits' own database, "limits.db": the counts behind the limits on guessing and
 * texting. It is a file apart so that counting an attempt is no write to the records, whose kept
 * answers any write makes afresh. Append new steps, never edit a released one.
 */
export const limitMigrations: readonly string[] = [
  // A window starts with its first count.
  `
  CREATE TABLE limit_counts (
    budget TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_ends_ms INTEGER NOT NULL,
    PRIMARY KEY (budget, key)
  ) WITHOUT ROWID;
  CREATE INDEX limit_counts_by_end ON limit_counts (window_ends_ms);

  CREATE TABLE numbers_tried (
    client TEXT NOT NULL,
    msisdn TEXT NOT NULL,
    until_ms INTEGER NOT NULL,
    PRIMARY KEY (client, msisdn)
  ) WITHOUT ROWID;
  CREATE INDEX numbers_tried_by_end ON numbers_tried (until_ms);
  `,
];
