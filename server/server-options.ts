import type { PostgresTarget } from './db/open-postgres';
import type { Limits } from './security/limits';
import type { Timeouts } from './security/timeouts';
import type { SessionLifetime } from './stores/session-store';

/** The clock of the service; tests pass their own to move time. */
export type Clock = () => Date;

export interface ServerOptions {
  /** Folder of the database file "zuriva.db", or ":memory:" for a database that lives in memory. */
  dataDir: string;
  /** The records on PostgreSQL instead of SQLite files in `dataDir` (which then holds nothing). */
  postgres?: PostgresTarget;
  /** The built app (Vite's dist/); without it "/" tells the reader to build the app first. */
  staticDir?: string;
  /** Password of the demo vet created on first start. */
  demoPassword: string;
  /** Publishes the text-message outbox at GET /dev/outbox, and lets the log show codes in full. */
  devOutbox: boolean;
  /** Fastify's request log. */
  logger?: boolean;
  clock?: Clock;
  /** Where the outbox prints each text message; standard output unless given. */
  print?: (line: string) => void;
  /** The origin phones use ("https://zuriva.example.com"); other Host headers are refused. */
  publicOrigin?: string;
  /** Addresses of the proxies in front (Fastify's trustProxy), trusted to name the client and origin. */
  trustProxy?: string | false;
  /** Origins the app may send to besides its own (a crash-report endpoint). */
  connectSources?: readonly string[];
  maxConnectionsPerClient?: number;
  sessionLifetime?: Partial<SessionLifetime>;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** False drops the headers, Host check, connection cap and time-outs; only the bench compares. */
  hardening?: boolean;
}
