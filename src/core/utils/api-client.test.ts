/*
 * Runs ApiClient on a fake environment that notes each key it is asked for, to show how addresses
 * are put together, that they are read late and kept, and what happens when a key is absent.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/utils/api-client';
import type { EnvSource } from '@/platform/env-file';

/**
 * The caller gets the same array that `get` appends to, so it sees lookups made after the client
 * was built. A key not in `values` gives undefined, which the client turns into an error.
 */
function env(values: Record<string, string>): EnvSource & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    get(key) {
      reads.push(key);
      return values[key];
    },
  };
}

describe('ApiClient', () => {
  it('builds the service address from the base address and the version, reading each key once', () => {
    const source = env({ API_BASE_URL: 'https://records.example.com/api', API_VERSION: 'v1' });
    const client = new ApiClient(source);
    expect(client.apiUrl).toBe('https://records.example.com/api/v1');
    // The second read must come from the kept address; otherwise the list below would hold four
    // keys instead of two.
    expect(client.apiUrl).toBe('https://records.example.com/api/v1');
    expect(source.reads).toEqual(['API_BASE_URL', 'API_VERSION']);
  });

  it('gives the terms address as written', () => {
    const client = new ApiClient(env({ TERMS_AND_CONDITIONS_URL: 'https://example.com/terms' }));
    expect(client.termsAndConditionsUrl).toBe('https://example.com/terms');
  });

  it.each([
    ['API_BASE_URL', { API_VERSION: 'v1' }, (client: ApiClient) => client.apiUrl],
    ['API_VERSION', { API_BASE_URL: 'https://x' }, (client: ApiClient) => client.apiUrl],
    ['TERMS_AND_CONDITIONS_URL', {}, (client: ApiClient) => client.termsAndConditionsUrl],
  ])('a missing %s is an error when first read, not before', (key, values, read) => {
    // Built outside the expectation, so a constructor that already read the key would fail the
    // case here.
    const client = new ApiClient(env(values));
    expect(() => read(client)).toThrow(key);
  });
});
