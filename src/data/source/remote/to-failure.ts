import { Failure } from '@/core/shared/result';
import type { TransportError } from '@/data/source/remote/transport-error';

function bodyField(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

/**
 * The service's own words for a refusal: the body's "error", else its "message", else the status
 * text; without a response (or with an empty status text, as HTTP/2 gives) the error's own message.
 */
export function toFailure(error: TransportError): Failure {
  const response = error.response;
  const message =
    bodyField(response?.body, 'error') ??
    bodyField(response?.body, 'message') ??
    (response?.statusText || undefined) ??
    error.message;
  return Failure.withMessage(message);
}
