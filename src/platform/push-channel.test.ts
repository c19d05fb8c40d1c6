import { describe, expect, it } from 'vitest';
import { pushMessageFromText, pushMessageLogLines } from '@/platform/push-channel';

describe('push payloads as the service worker reads them', () => {
  it.each([
    [
      'a notification with data',
      '{"notification":{"title":"Visit","body":"Due today"},"data":{"farmer_id":"12","kind":"visit"}}',
      ['Title: Visit', 'Body: Due today', 'Payload: {farmer_id: 12, kind: visit}'],
    ],
    [
      'no notification part',
      '{"data":{"a":"1"}}',
      ['Title: null', 'Body: null', 'Payload: {a: 1}'],
    ],
    [
      'a notification without a body',
      '{"notification":{"title":"Hi"}}',
      ['Title: Hi', 'Body: null', 'Payload: {}'],
    ],
    [
      'data values that are not text',
      '{"data":{"n":3,"o":{"x":true}}}',
      ['Title: null', 'Body: null', 'Payload: {n: 3, o: {"x":true}}'],
    ],
    ['a payload that is not JSON', 'plain words', ['Title: null', 'Body: null', 'Payload: {}']],
    ['a JSON array', '[1,2]', ['Title: null', 'Body: null', 'Payload: {}']],
    ['no payload', null, ['Title: null', 'Body: null', 'Payload: {}']],
  ])('logs %s', (_case, text, lines) => {
    expect(pushMessageLogLines(pushMessageFromText(text))).toEqual(lines);
  });
});
