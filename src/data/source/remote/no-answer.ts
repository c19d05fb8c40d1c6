import { TransportError } from '@/data/source/remote/transport-error';

// Failures whose request got no usable answer: the phone may answer from what it kept instead. A
// side table, so that a Failure reads and compares exactly as before.
const unanswered = new WeakMap<object, 'no connection' | 'not now'>();
// The transport error behind a failure, for what its answer said.
const causes = new WeakMap<object, TransportError>();

/** No connection, or a status that says "not now" rather than "no": 408, 429 and every 5xx. */
export function isNoAnswer(error: TransportError): boolean {
  const status = error.response?.status;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

/** Marks `failure` as unanswered when `cause` is a transport error without an answer. */
export function markNoAnswer<F extends object>(failure: F, cause: unknown): F {
  if (cause instanceof TransportError) causes.set(failure, cause);
  if (cause instanceof TransportError && isNoAnswer(cause))
    unanswered.set(failure, cause.response === undefined ? 'no connection' : 'not now');
  return failure;
}

export function gotNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.has(error);
}

/** The request never reached the service, or its answer never came back. */
export function gotNoConnection(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.get(error) === 'no connection';
}

/** The transport error a repository's failure came from, when it came from one. */
export function transportCause(error: unknown): TransportError | undefined {
  return typeof error === 'object' && error !== null ? causes.get(error) : undefined;
}
