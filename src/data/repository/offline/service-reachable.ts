import type { HttpResponse } from '@/data/source/remote/http-response';
import { TransportError } from '@/data/source/remote/transport-error';
import type { Reachable } from './outbox';

/** The service is within reach when `ask` gets any answer from it, a refusal too. */
export function serviceReachable(ask: () => Promise<HttpResponse>): Reachable {
  return async () => {
    try {
      await ask();
      return true;
    } catch (error) {
      return error instanceof TransportError && error.response !== undefined;
    }
  };
}
