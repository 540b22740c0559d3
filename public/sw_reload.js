// Loaded into the service worker ahead of its precache routes.
//
// A new build installs in the background and waits until no page of the old one is open, so a
// page never loses the files it was started with. Closing the app and opening it again is then
// enough, but a reload alone is not: the page being reloaded still counts as open. So a reload
// finds out here whether a newer build is waiting and, if this is the app's only page, lets it
// take over before anything of the app loads: the reload starts the newer build.
'use strict';

// Runs in the restart page, which stands in for the app for a moment: it asks the waiting worker
// to take over, then loads the address again as a plain navigation, which the fetch handler below
// leaves alone, so it can never loop. It is sent as source text: no names from this file.
function restartPage() {
  const url = location.href.split('#')[0];
  let started = false;
  function start() {
    if (started) return;
    started = true;
    location.replace(url);
  }
  // A worker that never answers must not leave a blank page: the old build starts instead.
  setTimeout(start, 5000);
  navigator.serviceWorker.onmessage = function (event) {
    if (event.data && event.data.type === 'NOT_ALONE') start();
  };
  navigator.serviceWorker.getRegistration().then(function (registration) {
    const waiting = registration && registration.waiting;
    if (!waiting) return start();
    waiting.addEventListener('statechange', function () {
      // Loaded only once it is active, so the navigation never queues behind its activation.
      if (waiting.state === 'activated' || waiting.state === 'redundant') start();
    });
    waiting.postMessage({ type: 'TAKE_OVER_IF_ALONE' });
  }, start);
}

const RESTART_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  // No favicon request: the old worker would wake to answer it, and Chromium was seen to hold
  // the new one back while it did.
  '<link rel="icon" href="data:,"></head>' +
  '<body><script>(' +
  restartPage +
  ')();</script></body></html>';

self.addEventListener('fetch', function (event) {
  const request = event.request;
  if (request.mode !== 'navigate' || !self.registration.waiting) return;
  // Chromium gives a reload's navigation this cache mode; a hard reload never reaches a worker.
  if (request.cache !== 'no-cache' && request.cache !== 'reload') return;
  event.respondWith(
    new Response(RESTART_PAGE, {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    }),
  );
});

// Runs in the waiting worker. Another open page still runs the old build and needs its files,
// so the new build takes over only when the restart page is the app's one window.
self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return;
  const source = event.source;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
      if (windows.length <= 1) return self.skipWaiting();
      if (source) source.postMessage({ type: 'NOT_ALONE' });
      return undefined;
    }),
  );
});
