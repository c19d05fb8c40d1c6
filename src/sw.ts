/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { CLEAR_PHOTO_CACHE, PHOTO_CACHE } from '@/platform/photo-cache-names';
import {
  PUSH_BACKGROUND,
  PUSH_OPENED,
  PUSH_OPENED_PENDING,
  pushMessageFrom,
  pushMessageFromText,
  pushMessageLogLines,
  type WorkerPushEvent,
} from '@/platform/push-channel';
import type { PushMessage } from '@/platform/push-messaging';

declare let self: ServiceWorkerGlobalScope;

const ENV_FILE = '/prod.env';
const ENV_CACHE = 'zuriva-env';
const FONT_CACHE = 'zuriva-fonts';
// A vet's round of farms, a few dozen animals each, for a month; a photo is 30 to 100 KB.
const PHOTOS_KEPT = 300;
const PHOTO_DAYS = 30;

// A new build takes over at once; the page reloads when its worker changes.
self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([self.skipWaiting(), warmEnvCache()]));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every address of the app opens the cached shell, online or not; pages of the service itself
// (its API, development pages, environment file and terms) always come from the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api(\/|\?|$)/, /^\/dev\//, /^\/prod\.env(\?|$)/, /^\/terms(\/|\?|$)/],
  }),
);

// The environment file comes from the cache at once, so a start does not wait for the network (and
// an installed app starts offline), while a fresh copy is fetched behind it: a redeployment's
// settings apply from the next start on.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === ENV_FILE,
  new StaleWhileRevalidate({ cacheName: ENV_CACHE }),
);

registerRoute(
  ({ request }) => request.destination === 'font',
  new CacheFirst({ cacheName: FONT_CACHE }),
);

// The animal photos the vet has seen, for viewing them again without signal. A photo's address is
// new with every photo, so a kept one never goes stale; only whole answers of this origin are kept
// (never an error, never another origin's opaque answer), and sign-out deletes them all.
const photoExpiration = new ExpirationPlugin({
  maxEntries: PHOTOS_KEPT,
  maxAgeSeconds: PHOTO_DAYS * 24 * 60 * 60,
  purgeOnQuotaError: true,
});
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' &&
    url.origin === self.location.origin &&
    /\/livestock\/photos\/[^/]+$/.test(url.pathname),
  new CacheFirst({
    cacheName: PHOTO_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), photoExpiration],
  }),
);

// Other answers of the records service are never cached: no route matches them, so they go to the
// network.

/** The first visit fetches the environment file before this worker controls the page. */
async function warmEnvCache(): Promise<void> {
  try {
    const response = await fetch(ENV_FILE, { cache: 'no-store' });
    if (response.ok) await (await caches.open(ENV_CACHE)).put(ENV_FILE, response);
  } catch {
    // Offline at install: the network-first route fills the cache on the next start.
  }
}

/** The tap that opened a new window, held until that window's app asks for it. */
let openedPending: PushMessage | undefined;

async function post(event: WorkerPushEvent, only?: Client): Promise<void> {
  const targets = only
    ? [only]
    : await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of targets) client.postMessage(event);
}

function readPush(event: PushEvent): PushMessage {
  try {
    return pushMessageFromText(event.data?.text());
  } catch {
    return pushMessageFrom(undefined);
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  for (const line of pushMessageLogLines(message)) console.debug(line);
  const shown = message.notification
    ? self.registration.showNotification(message.notification.title ?? 'Zuriva', {
        body: message.notification.body ?? '',
        icon: '/icons/icon-192.png',
        data: message,
      })
    : Promise.resolve();
  event.waitUntil(Promise.all([shown, post({ type: PUSH_BACKGROUND, message })]));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = pushMessageFrom(event.notification.data);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        await post({ type: PUSH_OPENED, message }, open);
        return;
      }
      openedPending = message;
      await self.clients.openWindow('/');
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || !('type' in data)) return;
  if (data.type === CLEAR_PHOTO_CACHE) {
    // The photos and the addresses kept to age them: nothing of the vet who signed out stays.
    event.waitUntil(photoExpiration.deleteCacheAndMetadata());
    return;
  }
  if (data.type !== PUSH_OPENED_PENDING || openedPending === undefined) return;
  if (event.source === null) return;
  const message = openedPending;
  openedPending = undefined;
  event.source.postMessage({ type: PUSH_OPENED, message } satisfies WorkerPushEvent);
});
