/*
 * Checks how build settings become a push configuration: five values are required, while the push
 * key may be absent.
 */
import { describe, expect, it } from 'vitest';
import { readClientConfig } from '@/platform/client-config';

/**
 * The cases below take their keys from this object, so a setting added here is also tested as
 * required.
 */
const complete = {
  VITE_PUSH_API_KEY: 'AIzaSyA-thirty-nine-characters-long-key00',
  VITE_PUSH_APP_ID: '1:1234567890123:web:abc',
  VITE_PUSH_SENDER_ID: '1234567890123',
  VITE_PUSH_PROJECT_ID: 'zuriva',
  VITE_PUSH_STORAGE_BUCKET: 'zuriva.appspot.com',
};

describe('readClientConfig', () => {
  it('reads the five values and the optional push key', () => {
    // The spaces around the push key show that values are trimmed before they are returned.
    expect(readClientConfig({ ...complete, VITE_PUSH_VAPID_KEY: ' BPk ' })).toEqual({
      apiKey: complete.VITE_PUSH_API_KEY,
      appId: complete.VITE_PUSH_APP_ID,
      messagingSenderId: complete.VITE_PUSH_SENDER_ID,
      projectId: complete.VITE_PUSH_PROJECT_ID,
      storageBucket: complete.VITE_PUSH_STORAGE_BUCKET,
      vapidKey: 'BPk',
    });
    expect(readClientConfig(complete)?.vapidKey).toBeUndefined();
  });

  it.each(Object.keys(complete))('gives no configuration without %s', (key) => {
    expect(readClientConfig({ ...complete, [key]: undefined })).toBeNull();
    // Three spaces trim to an empty string, which counts as missing just like undefined.
    expect(readClientConfig({ ...complete, [key]: '   ' })).toBeNull();
  });
});
