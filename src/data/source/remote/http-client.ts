import type { HttpResponse } from '@/data/source/remote/http-response';
import { TransportError } from '@/data/source/remote/transport-error';

/** Header values; an undefined value is left out, an empty text is sent. */
export type RequestHeaders = Readonly<Record<string, string | undefined>>;

/** Query values; a null or undefined value writes the key bare ("?key"). */
export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

export interface RequestOptions {
  readonly headers?: RequestHeaders;
  readonly query?: QueryParameters;
  /** Sent as JSON with the content type "application/json". */
  readonly json?: unknown;
  /** Sent as multipart/form-data; fetch writes the content type with its boundary. */
  readonly form?: FormData;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

function queryText(query: QueryParameters | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).map(([key, value]) =>
    value === null || value === undefined
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// fetch reports "fetch failed" and keeps the reason (refused, reset, unknown host) in its cause.
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}

/** The request frame every service client shares: no time-outs, retries, caching or logging. */
export class HttpClient {
  /**
   * @param baseUrl the service address, or where to read it when the first request leaves: a client
   *   made before the environment file is in (the sign-in form is up before it) still sends there.
   */
  constructor(
    private readonly baseUrl: string | (() => string),
    private readonly defaultHeaders: Readonly<Record<string, string>> = {},
  ) {}

  get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, options);
  }

  post(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, options);
  }

  patch(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, options);
  }

  private async request(
    method: Method,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const headers = new Headers(this.defaultHeaders);
    let body: string | FormData | undefined;
    if (options.form !== undefined) {
      headers.set('Accept', 'application/json');
      body = options.form;
    } else if (options.json !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(options.json);
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value !== undefined) headers.set(name, value);
    }

    const base = typeof this.baseUrl === 'string' ? this.baseUrl : this.baseUrl();
    let response: HttpResponse;
    try {
      const answer = await fetch(base + path + queryText(options.query), {
        method,
        headers,
        body,
      });
      const retryAfter = answer.headers.get('Retry-After');
      response = {
        status: answer.status,
        statusText: answer.statusText,
        body: decode(await answer.text()),
        ...(retryAfter === null ? {} : { retryAfter }),
      };
    } catch (error) {
      throw new TransportError(`Connection failed: ${failureText(error)}`, undefined, {
        cause: error,
      });
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(
        `Http status error [${response.status}] ${response.statusText}`,
        response,
      );
    }
    return response;
  }
}
