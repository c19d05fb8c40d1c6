/** An exception meant for the user: one message value, as a rule a text, possibly absent. */
export class AppException {
  constructor(readonly message?: unknown) {}

  toString(): string {
    return this.message === undefined || this.message === null
      ? 'Exception'
      : `Exception: ${String(this.message)}`;
  }
}

export class Success<T> {
  constructor(readonly value: T) {}
}

/** A failed operation. An Error, so that it can be thrown and carries a stack. */
export class Failure extends Error {
  constructor(readonly exception: AppException) {
    super(exception.toString());
    this.name = 'Failure';
  }

  static withMessage(message?: unknown): Failure {
    return new Failure(new AppException(message));
  }
}

export type Result<T> = Success<T> | Failure;
