/** A completed exchange: status code, status text and the body decoded from JSON (null when empty). */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly body: unknown;
  /** The "Retry-After" header of a refusal that says when to ask again; absent when not sent. */
  readonly retryAfter?: string;
}
