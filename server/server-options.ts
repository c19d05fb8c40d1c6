/** The clock of the service; tests pass their own to move time. */
export type Clock = () => Date;

export interface ServerOptions {
  /** Folder of the database file "zuriva.db", or ":memory:" for a database that lives in memory. */
  dataDir: string;
  /** The built app (Vite's dist/); without it "/" tells the reader to build the app first. */
  staticDir?: string;
  /** Password of the demo vet created on first start. */
  demoPassword: string;
  /** Publishes the text-message outbox at GET /dev/outbox. */
  devOutbox: boolean;
  /** Fastify's request log. */
  logger?: boolean;
  clock?: Clock;
  /** Where the outbox prints each text message; standard output unless given. */
  print?: (line: string) => void;
}
