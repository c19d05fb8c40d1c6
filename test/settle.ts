import { expect } from 'vitest';
import { Failure } from '@/core/shared/result';

/** What a promise rejects with; fails when it resolves instead. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`Expected a rejection, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

/** The message of the Failure a promise rejects with; fails when it rejects with anything else. */
export async function failureMessage(promise: Promise<unknown>): Promise<unknown> {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(Failure);
  return (error as Failure).exception.message;
}
