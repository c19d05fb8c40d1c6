/** Every request the app sends to the service, as the app spells it. */
export const API_ENDPOINTS = [
  { method: 'POST', path: '/auth/login', url: '/auth/login', signedIn: false },
  { method: 'POST', path: '/auth/signup', url: '/auth/signup', signedIn: false },
  { method: 'POST', path: '/auth/signup/verify', url: '/auth/signup/verify', signedIn: false },
  {
    method: 'POST',
    path: '/auth/signup/resend-otp',
    url: '/auth/signup/resend-otp',
    signedIn: false,
  },
  {
    method: 'POST',
    path: '/auth/reset/verify-msisdn',
    url: '/auth/reset/verify-msisdn',
    signedIn: false,
  },
  {
    method: 'POST',
    path: '/auth/reset/verify-code',
    url: '/auth/reset/verify-code',
    signedIn: false,
  },
  { method: 'POST', path: '/auth/reset/password', url: '/auth/reset/password', signedIn: false },
  { method: 'POST', path: '/org/new', url: '/org/new', signedIn: true },
  { method: 'GET', path: '/vets/start-up', url: '/vets/start-up', signedIn: true },
  { method: 'POST', path: '/vets/update-fcm-token', url: '/vets/update-fcm-token', signedIn: true },
  { method: 'GET', path: '/farmers/list', url: '/farmers/list', signedIn: true },
  { method: 'GET', path: '/farmers/{farmerId}', url: '/farmers/1', signedIn: true },
  { method: 'POST', path: '/farmers/add', url: '/farmers/add', signedIn: true },
  { method: 'PATCH', path: '/farmers/edit', url: '/farmers/edit', signedIn: true },
  { method: 'DELETE', path: '/farmers/{farmerId}', url: '/farmers/1', signedIn: true },
  {
    method: 'GET',
    path: '/farmers/{farmerId}/balance-sms',
    url: '/farmers/1/balance-sms',
    signedIn: true,
  },
  {
    method: 'GET',
    path: '/farmers/{farmerId}/livestock',
    url: '/farmers/1/livestock',
    signedIn: true,
  },
  { method: 'GET', path: '/farmers/{farmerId}/visits', url: '/farmers/1/visits', signedIn: true },
  {
    method: 'GET',
    path: '/farmers/{farmerId}/payments',
    url: '/farmers/1/payments',
    signedIn: true,
  },
  {
    method: 'GET',
    path: '/farmers/{farmerId}/livestock/{livestockId}/services',
    url: '/farmers/1/livestock/1/services',
    signedIn: true,
  },
  { method: 'GET', path: '/livestock/types', url: '/livestock/types', signedIn: true },
  { method: 'POST', path: '/livestock/add', url: '/livestock/add', signedIn: true },
  { method: 'POST', path: '/livestock/edit', url: '/livestock/edit', signedIn: true },
  { method: 'POST', path: '/livestock/delete', url: '/livestock/delete', signedIn: true },
] as const;

/**
 * The endpoints that need a token, filtered once when the module loads and kept in the order of
 * the full list; an entry added there with `signedIn: true` joins this list by itself. Method and
 * path together tell entries apart, since GET and DELETE share "/farmers/{farmerId}". `path` keeps
 * the placeholders while `url` has them filled with 1, so
 * "/farmers/{farmerId}/livestock/{livestockId}/services" is requested as
 * "/farmers/1/livestock/1/services"; a new entry needs both spellings kept in step. Neither
 * carries the "/api/v1" prefix: `callApi` puts it in front, so a url from here can be passed to it
 * as it stands.
 */
export const SIGNED_IN_ENDPOINTS = API_ENDPOINTS.filter((endpoint) => endpoint.signedIn);
