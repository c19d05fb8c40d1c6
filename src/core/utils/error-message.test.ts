/*
 * Follows an error from the exception that holds the message to the text a user reads. The first
 * groups fix the text form of AppException and the make-up of Failure; the later ones check how
 * errorMessage cuts that form for these two types and leaves other values as String gives them.
 */
import { describe, expect, it } from 'vitest';
import { AppException, Failure } from '@/core/shared/result';
import { errorMessage, ExceptionUtils } from '@/core/utils/error-message';

describe('AppException text form', () => {
  it.each([
    ['Error fetching farmers', 'Exception: Error fetching farmers'],
    [undefined, 'Exception'],
    [null, 'Exception'],
    [42, 'Exception: 42'],
  ])('message %j reads %j', (message, text) => {
    expect(new AppException(message).toString()).toBe(text);
  });
});

describe('Failure', () => {
  it('is an Error with a stack that holds its exception', () => {
    const failure = Failure.withMessage('Error deleting farmer');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.stack).toContain('Failure');
    expect(failure.exception.message).toBe('Error deleting farmer');
  });
});

describe('errorMessage', () => {
  // The text form puts its own "Exception: " in front, and the cut comes after the last one.
  // "Exception: Exception: FormatException: bad digits" has its last match inside
  // "FormatException: ", so "bad digits" is left. Without a message the form is the bare
  // "Exception", which lacks the colon and space, so nothing is cut.
  it.each<[string, unknown, string]>([
    [
      'a failure shows its message',
      Failure.withMessage('Error fetching farmers'),
      'Error fetching farmers',
    ],
    ['a failure without message', Failure.withMessage(), 'Exception'],
    [
      'an exception shows its message',
      new AppException('Error getting user data'),
      'Error getting user data',
    ],
    [
      'a message holding "Exception: " shows the text after its last occurrence',
      Failure.withMessage('Exception: FormatException: bad digits'),
      'bad digits',
    ],
    [
      'an Error keeps its whole text form',
      new TypeError('x is not a function'),
      'TypeError: x is not a function',
    ],
    ['an Error is not cut', new Error('Exception: inner'), 'Error: Exception: inner'],
    ['a text stays as it is', 'plain words', 'plain words'],
    ['anything else is its text form', 404, '404'],
  ])('%s', (_case, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  // The text form is "Exception: a Exception: b Exception: c", so three matches are passed over
  // and only "c" remains.
  it('ExceptionUtils gives the same text for an exception', () => {
    expect(ExceptionUtils.message(new AppException('a Exception: b Exception: c'))).toBe('c');
  });
});
