// Loaded by the offline worker (sw.js). On a first install there is no earlier build, so the
// page that installed the worker runs this very build: it may be claimed at once, and the
// screens it loads later come from the precache, offline or after a deploy. An update is never
// claimed: it waits until every page of the older build has closed.
let firstInstall = false;

self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});

self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
