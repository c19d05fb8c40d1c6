import type { HttpResponse } from '@/data/source/remote/http-response';

/** A status outside 200 to 299 (with its response) or a failure to connect or receive (without). */
export class TransportError extends Error {
  readonly response: HttpResponse | undefined;

  constructor(message: string, response?: HttpResponse, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TransportError';
    this.response = response;
  }
}
