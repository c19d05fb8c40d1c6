/** A completed exchange: status code, status text and the body decoded from JSON (null when empty). */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly body: unknown;
}
