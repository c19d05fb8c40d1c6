/*
 * Checks which text toFailure picks as the message of a failure: the body's "error", its
 * "message", the status text, then the transport error's own message. Each row removes or empties
 * the earlier choices so that the next one must be taken.
 */
import { describe, expect, it } from 'vitest';
import { toFailure } from '@/data/source/remote/to-failure';
import { TransportError } from '@/data/source/remote/transport-error';

/**
 * The error's message stays fixed while `statusText` varies, so the row with an empty status text
 * can tell the two apart.
 */
function refused(body: unknown, statusText = 'Unauthorized'): TransportError {
  return new TransportError('Http status error [401] Unauthorized', {
    status: 401,
    statusText,
    body,
  });
}

describe('toFailure', () => {
  it.each<[string, TransportError, unknown]>([
    [
      '"error" wins over "message"',
      refused({ error: 'Wrong password', message: 'Try again' }),
      'Wrong password',
    ],
    ['"message" when there is no "error"', refused({ message: 'Invalid code' }), 'Invalid code'],
    [
      '"message" when "error" is null',
      refused({ error: null, message: 'Invalid code' }),
      'Invalid code',
    ],
    ['the status text when the body has neither', refused({ detail: 'x' }), 'Unauthorized'],
    ['the status text when the body is not an object', refused('<html>'), 'Unauthorized'],
    ['the status text when the body is empty', refused(null), 'Unauthorized'],
    [
      "the error's message when the status text is empty",
      refused(null, ''),
      'Http status error [401] Unauthorized',
    ],
    [
      "the error's own message without a response",
      new TransportError('Connection failed: fetch failed'),
      'Connection failed: fetch failed',
    ],
  ])('takes %s', (_case, error, message) => {
    // Null fields and an empty status text count as missing, so neither may end up as the message.
    expect(toFailure(error).exception.message).toBe(message);
  });
});
