// Shows the app the navigations of its frames (a payment's pages on the app's own origin) before
// they load: the address, the method and a posted form's body. The app answers whether the frame
// follows; a refused navigation gets "204 No Content", which keeps the frame on its page.
// Nothing is cached and no other request is touched.

const MESSAGE = 'web-view-navigation';
// A window of the app answers at once; one that is gone or stuck is waited for this long.
const WAIT_MS = 3000;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** The first window that knows the frame decides; windows without it answer null. */
async function verdict(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const answers = windows.map((w) => new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), WAIT_MS);
    channel.port1.onmessage = (e) => {
      clearTimeout(timer);
      resolve(e.data && typeof e.data.follow === 'boolean' ? e.data.follow : undefined);
    };
    w.postMessage(message, [channel.port2]);
  }));
  for (const answer of answers) {
    const follow = await answer;
    if (follow !== undefined) return follow;
  }
  return true;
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
