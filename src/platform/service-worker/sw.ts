/// <reference lib="webworker" />
// The service worker: keeps this build's files, so that the app starts without a network and a
// page opened before a deploy goes on loading its own build's files, and keeps the pictures the
// app has shown. A new build's worker, once it holds its whole build, waits until every page of
// the app has closed (no skip waiting): no page ever runs files of two builds, and a start after
// that runs the new build.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import {
  isKeptPicture,
  PICTURE_BOUNDS,
  PICTURE_CACHE,
  pictureBytesPlugin,
  startAddressPattern,
} from './kept.ts';

declare let self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first worker takes the page that registered it, which runs the build it has just kept.
// A later one activates only once no page is left, so it has none to take.
clientsClaim();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [startAddressPattern(self.registration.scope)],
  }),
);

// A kept picture shows at once and is fetched again behind it (when the network is there), so a
// picture changed on the server shows from the next time on.
registerRoute(
  ({ request, url }) => isKeptPicture(request, url, self.location.origin),
  new StaleWhileRevalidate({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      pictureBytesPlugin(PICTURE_BOUNDS.maxBytes, PICTURE_BOUNDS.maxPictureBytes),
      new ExpirationPlugin({ maxEntries: PICTURE_BOUNDS.maxPictures, purgeOnQuotaError: true }),
    ],
  }),
);
