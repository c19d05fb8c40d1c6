import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ScriptedResponse } from '@test/recording-server';

export interface RoutedRequest {
  readonly method: string;
  readonly path: string;
  readonly json: unknown;
}

/** Answers a request; may wait (on a `Gate`) to hold the answer back while the test acts. */
export type Route = (request: RoutedRequest) => ScriptedResponse | Promise<ScriptedResponse>;

/**
 * A real HTTP server on 127.0.0.1 that answers each request by its method and path, so that answers
 * can arrive in an order the test chooses. A request no route knows gets 599.
 */
export class RoutedServer {
  readonly requests: RoutedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private address = '';
  private readonly server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const routed = {
        method: request.method ?? '',
        path: request.url ?? '',
        json: text === '' ? undefined : (JSON.parse(text) as unknown),
      };
      this.requests.push(routed);
      const route = this.routes.get(`${routed.method} ${routed.path}`);
      void Promise.resolve(route ? route(routed) : { status: 599 }).then((answer) => {
        response.writeHead(answer.status, answer.statusText, {
          'Content-Type': 'application/json',
        });
        response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      });
    });
  });

  static async start(): Promise<RoutedServer> {
    const routed = new RoutedServer();
    await new Promise<void>((resolve) => routed.server.listen(0, '127.0.0.1', resolve));
    routed.address = `http://127.0.0.1:${(routed.server.address() as AddressInfo).port}`;
    return routed;
  }

  get url(): string {
    return this.address;
  }

  /** Answers "METHOD /path" (the path as sent, with its query) with the route from now on. */
  on(methodAndPath: string, route: Route | ScriptedResponse): this {
    this.routes.set(methodAndPath, typeof route === 'function' ? route : () => route);
    return this;
  }

  /** "METHOD /path" of every request so far. */
  lines(): string[] {
    return this.requests.map(({ method, path }) => `${method} ${path}`);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An answer held back until the test opens it. */
export class Gate {
  private open: (answer: ScriptedResponse) => void = () => undefined;
  readonly answer = new Promise<ScriptedResponse>((resolve) => {
    this.open = resolve;
  });

  release(answer: ScriptedResponse): void {
    this.open(answer);
  }
}

/** The routed server of a file's tests: started before them, emptied before each, closed after. */
export function routedTestServer(): () => RoutedServer {
  let server: RoutedServer | undefined;
  beforeAll(async () => {
    server = await RoutedServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return () => {
    if (server === undefined) throw new Error('The routed server starts before the tests.');
    return server;
  };
}
