import type { EnvSource } from '@/platform/env-file';

/** Addresses from the environment file, each read on first use and kept. */
export class ApiClient {
  private cachedApiUrl: string | undefined;
  private cachedTermsUrl: string | undefined;

  constructor(private readonly env: EnvSource) {}

  /** The records service: API_BASE_URL, "/", API_VERSION. */
  get apiUrl(): string {
    this.cachedApiUrl ??= `${this.read('API_BASE_URL')}/${this.read('API_VERSION')}`;
    return this.cachedApiUrl;
  }

  get termsAndConditionsUrl(): string {
    this.cachedTermsUrl ??= this.read('TERMS_AND_CONDITIONS_URL');
    return this.cachedTermsUrl;
  }

  private read(key: string): string {
    const value = this.env.get(key);
    if (value === undefined) throw new Error(`The environment file has no "${key}"`);
    return value;
  }
}
