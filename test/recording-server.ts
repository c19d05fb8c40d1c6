import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** One request as it arrived. */
export interface RecordedRequest {
  readonly method: string;
  /** Path with its query text, exactly as sent. */
  readonly path: string;
  /** Header names in lower case, as node:http gives them. */
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: string;
  /** The body parsed as JSON (key order kept), or undefined when it is not JSON. */
  readonly json: unknown;
}

/** A scripted answer: `body` is sent as JSON, `text` as it is; neither sends an empty body. */
export interface ScriptedResponse {
  readonly status: number;
  readonly statusText?: string;
  readonly body?: unknown;
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The request is read, then the connection is cut: the answer is lost on its way. */
  readonly lost?: true;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers with the scripted
 * responses in order. A request beyond the script gets 599 "Unscripted request", so it shows.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedResponse[] = [];
  private readonly server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      this.requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        rawBody,
        json: parseJson(rawBody),
      });
      this.answer(
        response,
        this.script.shift() ?? { status: 599, statusText: 'Unscripted request' },
      );
    });
  });
  private address = '';

  private constructor() {}

  static async start(): Promise<RecordingServer> {
    const recorder = new RecordingServer();
    recorder.address = await listen(recorder.server);
    return recorder;
  }

  /** The server's origin, "http://127.0.0.1:<port>". */
  get url(): string {
    return this.address;
  }

  /** Queues answers for the next requests, in order. */
  reply(...responses: ScriptedResponse[]): void {
    this.script.push(...responses);
  }

  /** Forgets the requests and any answers not yet used. */
  reset(): void {
    this.requests.length = 0;
    this.script.length = 0;
  }

  private answer(response: ServerResponse, next: ScriptedResponse): void {
    if (next.lost) {
      response.socket?.destroy();
      return;
    }
    const payload = next.text ?? (next.body === undefined ? '' : JSON.stringify(next.body));
    const headers = {
      ...(next.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...next.headers,
    };
    response.writeHead(next.status, next.statusText, headers);
    response.end(payload);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

/** An address on 127.0.0.1 where nothing listens: a port that was free a moment ago. */
export async function unusedAddress(): Promise<string> {
  const server = createServer();
  const url = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

/** The recording server of a file's tests: started before them, its requests cleared before each. */
export function recordingTestServer(): () => RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return () => {
    if (server === undefined) throw new Error('The recording server starts before the tests.');
    return server;
  };
}
