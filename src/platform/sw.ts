// The service worker of the web build (built into sw.js; the Android build never registers it).
// It precaches everything the app shows and plays, so that after one visit the app starts and
// plays offline. Only this origin's requests are answered: the telemetry and crash-report requests
// go to other hosts and always reach the network (or fail there), never a cache.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { fallsBackToAppPage, isClipRequest, rangeResponse } from './swRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const origin = self.location.origin;

// The clips come first: the precache route would answer an audio element's range request with the
// whole file, and the element could not seek. A clip missing from the cache (the precache is still
// filling) goes to the network as it is.
registerRoute(
  ({ url }) => isClipRequest(url, origin),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    if (!whole) return fetch(request);
    return request.headers.has('range') ? rangeResponse(request, whole) : whole;
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any other page load of the app (its address carries query parameters or a route) gets the app's page.
registerRoute(({ request, url }) => request.mode === 'navigate' && fallsBackToAppPage(url, origin), createHandlerBoundToURL('index.html'));

// A new version waits until every window of the old one has closed, or until the user picks
// "Reload" in the update notice, which asks it to take over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first version takes the open window at once, so that it works offline without a reload.
clientsClaim();
