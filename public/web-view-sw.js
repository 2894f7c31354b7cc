// Shows the app the navigations of its frames (a payment's pages on the app's own origin) before
// they load: the address, the method and a posted form's body. The app answers whether the frame
// follows; a refused navigation gets "204 No Content", which keeps the frame on its page.
// Nothing is cached and no other request is touched.

const MESSAGE = 'web-view-navigation';
// A window of the app answers at once; one that is gone or stuck is waited for this long.
const WAIT_MS = 3000;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * The app's windows are asked at once (a framed page is no app); the first that knows the frame
 * decides as soon as it answers, and windows without it answer null. None knows it: it follows.
 */
async function verdict(message) {
  const windows = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((w) => w.frameType !== 'nested');
  return new Promise((resolve) => {
    let left = windows.length;
    const answered = (follow) => {
      if (follow !== undefined) resolve(follow);
      else if (--left <= 0) resolve(true);
    };
    if (left === 0) resolve(true);
    for (const w of windows) {
      const channel = new MessageChannel();
      const timer = setTimeout(() => answered(undefined), WAIT_MS);
      channel.port1.onmessage = (e) => {
        clearTimeout(timer);
        answered(e.data && typeof e.data.follow === 'boolean' ? e.data.follow : undefined);
      };
      w.postMessage(message, [channel.port2]);
    }
  });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith((async () => {
    const body = request.method === 'POST' ? await request.clone().text() : null;
    const follow = await verdict({ type: MESSAGE, url: request.url, method: request.method, body });
    return follow ? fetch(request) : new Response(null, { status: 204 });
  })());
});
