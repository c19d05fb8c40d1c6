import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app';
import { DATABASE_FILE, LIMITS_FILE } from '../db/open-database';
import { readDatabase } from './read-database';
import { createTestSchema, onPostgres, TEST_ENGINE } from './test-database';
import type { Allowance, Limits } from '../security/limits';
import type { ServerOptions } from '../server-options';

export const DEMO_PASSWORD = 'demo-pass-1';
export const DEMO_MSISDN = '+254700000000';

/** A clock that stands still until a test moves it. */
export class TestClock {
  private ms = Date.parse('2025-03-01T08:00:00.000Z');
  readonly now = () => new Date(this.ms);
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  dataDir: string;
  /** On PostgreSQL when the tests run there, else on SQLite files in `dataDir`. */
  engine: 'sqlite' | 'postgres';
  /**
   * Rows of one query on the service's database, on a connection of its own; "limits" asks the
   * database of the limits' counts, which on SQLite is a file apart.
   */
  query(text: string, database?: 'records' | 'limits'): Promise<Record<string, unknown>[]>;
  printed: string[];
  /** Starts a second server on the same database, as a restart would, with other options when given. */
  restart(options?: Partial<ServerOptions>): Promise<FastifyInstance>;
  close(): Promise<void>;
}

const WIDE: Allowance = { max: 100_000, windowMs: 60 * 60 * 1000 };

/**
 * Every injected request comes from one address, so the budgets per client would be those of a
 * whole test file; the tests of those budgets pass the real limits.
 */
export const ONE_ADDRESS_FOR_ALL: Partial<Limits> = {
  wrongSignInsPerClient: WIDE,
  numbersPerClient: WIDE,
  wrongCodesPerClient: WIDE,
  codeTextsPerClient: WIDE,
};

/** The service on a fresh database in a temporary folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-test-'));
  const schema = onPostgres ? await createTestSchema() : undefined;
  const clock = new TestClock();
  const printed: string[] = [];
  const servers: FastifyInstance[] = [];
  const build = async (overrides: Partial<ServerOptions> = {}) => {
    const app = await buildServer({
      dataDir,
      demoPassword: DEMO_PASSWORD,
      devOutbox: true,
      clock: clock.now,
      print: (line) => printed.push(line),
      ...(schema && { postgres: schema.target }),
      ...options,
      ...overrides,
      limits: { ...ONE_ADDRESS_FOR_ALL, ...options.limits },
    });
    servers.push(app);
    return app;
  };
  const app = await build();
  return {
    app,
    clock,
    dataDir,
    engine: TEST_ENGINE,
    query: async (text, database = 'records') =>
      schema
        ? schema.query(text)
        : readDatabase(dataDir, text, database === 'limits' ? LIMITS_FILE : DATABASE_FILE),
    printed,
    restart: build,
    async close() {
      for (const server of servers) await server.close();
      await schema?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Sends one API request under /api/v1, with the token when given. */
export function callApi(
  app: FastifyInstance,
  method: Method,
  path: string,
  options: { token?: string; body?: unknown; host?: string; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = { method, url: `/api/v1${path}`, headers: { ...options.headers } };
  if (options.token !== undefined)
    request.headers = { ...request.headers, authorization: options.token };
  if (options.host !== undefined) request.headers = { ...request.headers, host: options.host };
  if (options.body !== undefined) request.payload = options.body as InjectOptions['payload'];
  return app.inject(request);
}

export async function signIn(
  app: FastifyInstance,
  msisdn: string,
  password: string,
): Promise<string> {
  const response = await callApi(app, 'POST', '/auth/login', { body: { msisdn, password } });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return response.json().auth_token;
}

/** The code of the newest text message to a number. */
export async function lastCode(app: FastifyInstance, msisdn: string): Promise<string> {
  const messages = (
    await app.inject({ url: `/dev/outbox?to=${encodeURIComponent(msisdn)}` })
  ).json();
  const code = /#(\d{4})$/.exec(messages.at(-1)?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was texted to ${msisdn}`);
  return code;
}

/** A four-digit code other than the given one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

export interface TestVet {
  id: string;
  msisdn: string;
  password: string;
  token: string;
  orgId: string;
}

/** Registers, verifies and signs in a vet and creates the vet's organisation, all through the API. */
export async function registerVet(
  app: FastifyInstance,
  msisdn: string,
  organisation = 'Test Vets',
): Promise<TestVet> {
  const password = 'secret-123';
  const signUp = await callApi(app, 'POST', '/auth/signup', {
    body: {
      first_name: 'Wanjiku',
      last_name: 'Otieno',
      email: 'vet@example.com',
      msisdn,
      password,
    },
  });
  const id: string = signUp.json().data.id;
  await callApi(app, 'POST', '/auth/signup/verify', {
    body: { vet_id: id, otp_code: await lastCode(app, msisdn) },
  });
  const token = await signIn(app, msisdn, password);
  const created = await callApi(app, 'POST', '/org/new', {
    token,
    body: { owner_id: id, name: organisation, description: 'Farm visits' },
  });
  return { id, msisdn, password, token, orgId: created.json().organisation.id };
}

export interface ServerWithTwoVets {
  server: TestServer;
  vet: TestVet;
  /** A vet of another organisation, whom the first vet's records are refused to. */
  intruder: TestVet;
}

/** The service on a fresh database with a vet of the given organisation and one of another. */
export async function startWithTwoVets(
  vetMsisdn: string,
  organisation: string,
  intruderMsisdn: string,
  intruderOrganisation = 'Other Vets',
): Promise<ServerWithTwoVets> {
  const server = await startTestServer();
  const vet = await registerVet(server.app, vetMsisdn, organisation);
  const intruder = await registerVet(server.app, intruderMsisdn, intruderOrganisation);
  return { server, vet, intruder };
}
