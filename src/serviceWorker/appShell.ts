/**
 * Every file of the build, stored on the first visit, so that a later visit starts with no
 * network. The timetable requests are not among them: the app keeps its own stored copies and
 * says when it shows one.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
// "/" is a page load like any other (pageLoads.ts), never answered by the stored index.html
// before the network has had its chance.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '' });
