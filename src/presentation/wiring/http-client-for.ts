import type { Ref } from '@/core/container';
import { HttpClient } from '@/data/source/remote/http-client';
import { apiClientEntry } from './platform-entries';

/** Each service client owns its HTTP client on the service address. */
export const httpClientFor = (ref: Ref, headers?: Record<string, string>) =>
  new HttpClient(() => ref.read(apiClientEntry).apiUrl, headers);

/** Service clients, repositories and use cases live as long as the app. */
export const keep = (name: string) => ({ keepAlive: true, name });
