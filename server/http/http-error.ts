/** A refusal with its status; the body's key is "error", or "message" where the app reads that. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly key: 'error' | 'message' = 'error',
  ) {
    super(message);
  }

  get body(): Record<string, string> {
    return { [this.key]: this.message };
  }
}

export const refuse = (statusCode: number, message: string) => new HttpError(statusCode, message);

/** The refusals of the code and reset requests, which the app reads under "message". */
export const refuseWithMessage = (statusCode: number, message: string) =>
  new HttpError(statusCode, message, 'message');
