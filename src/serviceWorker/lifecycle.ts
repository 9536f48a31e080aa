import { clientsClaim } from 'workbox-core';

declare const self: ServiceWorkerGlobalScope;

// A new build's worker takes over at once: the pages it controls are those of its own build
// from their next load on, and the files of the build before go (appShell.ts).
self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();
