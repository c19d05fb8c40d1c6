import type { Database } from 'better-sqlite3';
import type { onRequestAsyncHookHandler } from 'fastify';
import { OneTimeCodes } from './auth/one-time-codes';
import { databaseChangeStamp } from './db/change-stamp';
import type { Outbox } from './outbox';
import type { ServiceLimits } from './security/service-limits';
import type { Clock } from './server-options';
import { CodeStore } from './stores/code-store';
import { PhotoFiles } from './photos/photo-files';
import { CatalogueStore } from './stores/catalogue-store';
import { FarmerStore } from './stores/farmer-store';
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
  readonly photos: PhotoFiles;
  readonly catalogue: CatalogueStore;
  readonly visits: VisitStore;
  readonly statistics: StatisticsStore;
  /** The limits on guessing and texting, and the budgets that count them. */
  readonly limits: ServiceLimits;
  /** Hook of the routes that need a signed-in vet. */
  readonly requireSession: onRequestAsyncHookHandler;
  /** Differs from one call to the next once anything in the database was written. */
  readonly changeStamp: () => string;
  /** Runs the steps as one database transaction. */
  readonly inTransaction: <T>(steps: () => T) => T;
}

export function createStores(
  db: Database,
  clock: Clock,
  photoFolder: string,
  sessionLifetime: SessionLifetime,
) {
  const sessions = new SessionStore(db, clock, sessionLifetime);
  sessions.prune();
  return {
    vets: new VetStore(db),
    sessions,
    codes: new OneTimeCodes(new CodeStore(db), clock),
    organisations: new OrganisationStore(db),
    farmers: new FarmerStore(db),
    livestock: new LivestockStore(db),
    photos: new PhotoFiles(photoFolder),
    catalogue: new CatalogueStore(db),
    visits: new VisitStore(db),
    statistics: new StatisticsStore(db),
    changeStamp: databaseChangeStamp(db),
    inTransaction: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}
