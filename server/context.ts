import type { onRequestAsyncHookHandler } from 'fastify';
import { OneTimeCodes } from './auth/one-time-codes';
import type { RecordsDatabase } from './db/records-database';
import { ExactlyOnce } from './http/exactly-once';
import type { Outbox } from './outbox';
import type { ServiceLimits } from './security/service-limits';
import type { Clock } from './server-options';
import { CodeStore } from './stores/code-store';
import type { PhotoStore } from './photos/photo-files';
import { CatalogueStore } from './stores/catalogue-store';
import { FarmerStore } from './stores/farmer-store';
import { IdempotencyKeyStore } from './stores/idempotency-key-store';
import { LivestockStore } from './stores/livestock-store';
import { OrganisationStore } from './stores/organisation-store';
import { SessionStore, type SessionLifetime } from './stores/session-store';
import { StatisticsStore } from './stores/statistics-store';
import { VetStore } from './stores/vet-store';
import { VisitStore } from './stores/visit-store';

/** Everything the routes work with, built once per server. */
export interface ServiceContext {
  readonly clock: Clock;
  readonly outbox: Outbox;
  readonly vets: VetStore;
  readonly sessions: SessionStore;
  readonly codes: OneTimeCodes;
  readonly organisations: OrganisationStore;
  readonly farmers: FarmerStore;
  readonly livestock: LivestockStore;
  readonly photos: PhotoStore;
  readonly catalogue: CatalogueStore;
  readonly visits: VisitStore;
  readonly statistics: StatisticsStore;
  /** The create requests' Idempotency-Key: one record per key, however often it is sent. */
  readonly exactlyOnce: ExactlyOnce;
  /** The limits on guessing and texting, and the budgets that count them. */
  readonly limits: ServiceLimits;
  /** Hook of the routes that need a signed-in vet. */
  readonly requireSession: onRequestAsyncHookHandler;
  /** Differs from one call to the next once anything in the database was written, by any process. */
  readonly changeStamp: () => Promise<string>;
  /** Runs the steps as one database transaction. */
  readonly inTransaction: <T>(steps: () => Promise<T>) => Promise<T>;
}

export async function createStores(
  db: RecordsDatabase,
  clock: Clock,
  photos: PhotoStore,
  sessionLifetime: SessionLifetime,
) {
  const sessions = new SessionStore(db, clock, sessionLifetime);
  await sessions.prune();
  const visits = new VisitStore(db);
  await visits.writeMissingJson();
  const keys = new IdempotencyKeyStore(db, clock);
  await keys.prune();
  const inTransaction = <T>(steps: () => Promise<T>): Promise<T> => db.transaction(steps);
  return {
    vets: new VetStore(db),
    sessions,
    codes: new OneTimeCodes(new CodeStore(db), clock),
    organisations: new OrganisationStore(db),
    farmers: new FarmerStore(db),
    livestock: new LivestockStore(db),
    photos,
    catalogue: new CatalogueStore(db),
    visits,
    statistics: new StatisticsStore(db),
    exactlyOnce: new ExactlyOnce(keys, inTransaction, clock),
    changeStamp: db.changeStamp,
    inTransaction,
  };
}
