/*
 * Checks that a typed code passes by its length of four alone, and which digits are picked out of
 * a text message.
 */
import { describe, expect, it } from 'vitest';
import { codeFromMessage, validateOtpCode } from '@/presentation/form_state/otp-code';

describe('the one-time code', () => {
  it.each([
    ['482', 'Pin is incorrect'],
    ['', 'Pin is incorrect'],
    ['48213', 'Pin is incorrect'],
    ['4821', undefined],
  ])('validates %j as %j', (code, message) => {
    expect(validateOtpCode(code)).toBe(message);
  });

  // In the second message "123" is too short, and the run of eight digits is cut after seven:
  // 98765432 gives 9876543.
  it.each([
    ['Your Zuriva code is 4821.\n\n@zuriva.example #4821', '4821'],
    ['Code 123 then 98765432', '9876543'],
    ['#0042', '0042'],
    ['no digits worth a code: 12 34', null],
  ])('takes the first run of 4 to 7 digits from %j', (message, code) => {
    expect(codeFromMessage(message)).toBe(code);
  });
});
