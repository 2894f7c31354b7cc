// The page head of a build: the flavor's name as the title, its icon, and a Content-Security-
// Policy that lets the page reach only its own origin, the institute's server root and the hosts
// of what it embeds.

/** The player API of the network-video platform: its script, its frames and its thumbnails. */
const YOUTUBE = { scripts: ['https://www.youtube.com', 'https://s.ytimg.com'], frames: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'], images: ['https://i.ytimg.com'] };
/** The cloud storage the institute's files and photos are kept in. */
const STORAGE = 'https://*.amazonaws.com';

/** The origin of an address with a host; none for a path, which is the page's own origin. */
/** @param {string | undefined} address @returns {string[]} */
function originOf(address) {
  if (!address || !/^https?:\/\//i.test(address)) return [];
  return [new URL(address).origin];
}

/** The policy for a flavor's settings, one directive per entry. */
/** @param {import('./pageHead.d.mts').PageHeadSettings} env @returns {string} */
export function contentSecurityPolicy(env) {
  const server = originOf(env.VITE_BASE_URL);
  const videoData = originOf(env.VITE_YOUTUBE_DATA_URL);
  const player = originOf(env.VITE_VIMEO_PLAYER_URL);
  // The gateways the app calls itself (intents, payment requests, REST payments).
  const gatewayApis = [env.VITE_STRIPE_API_URL, env.VITE_INSTAMOJO_API_URL, env.VITE_PAYPAL_API_URL, env.VITE_PAYTM_URL, env.VITE_PAYTM_STAGING_URL, env.VITE_PAYU_INFO_URL].flatMap(originOf);
  // The gateways' pages the app posts a payment to; a page without a host is the app's own origin.
  const gatewayForms = [env.VITE_RAZORPAY_CHECKOUT_URL, env.VITE_STRIPE_CHECKOUT_URL, env.VITE_PAYTM_URL, env.VITE_PAYTM_STAGING_URL, env.VITE_PAYU_CHECKOUT_URL, env.VITE_CCAVENUE_TRANSACTION_URL]
    .filter((a) => a && a.trim() !== '')
    .map((a) => (/^https?:\/\//i.test(a ?? '') ? originOf(a)[0] : "'self'"));
  const list = (/** @type {string[]} */ ...sources) => [...new Set(sources)].join(' ');
  // A gateway's page sends the student on to pages of others (the card's bank, a wallet, PayPal's
  // web pages), which are https. Stand-in gateways (addresses without a host) put theirs on the
  // loopback host under another port, as plain http.
  const gateways = [env.VITE_STRIPE_API_URL, env.VITE_INSTAMOJO_API_URL, env.VITE_PAYPAL_API_URL, env.VITE_RAZORPAY_CHECKOUT_URL, env.VITE_STRIPE_CHECKOUT_URL, env.VITE_PAYTM_URL, env.VITE_PAYU_CHECKOUT_URL, env.VITE_CCAVENUE_TRANSACTION_URL];
  const standIns = gateways.some((a) => a !== undefined && a.trim() !== '' && !/^https?:\/\//i.test(a.trim()));
  const offHost = ['https:', ...(standIns ? ['http://localhost:*', 'http://127.0.0.1:*'] : [])];
  return [
    `default-src 'self'`,
    // sql.js runs as WebAssembly; the player API adds its own script.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...YOUTUBE.scripts)}`,
    // Ionic's components and React's computed styles write style elements and attributes.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...server, STORAGE, ...YOUTUBE.images, ...player)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...server, STORAGE)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", 'data:', 'blob:', ...server, STORAGE, ...videoData, ...player, ...gatewayApis)}`,
    // The pdf viewer's worker is one of the build's own files.
    `worker-src 'self' blob:`,
    // The browser stand-in of the in-app browser shows outside pages in a sandboxed frame.
    `frame-src ${list("'self'", 'blob:', ...server, ...YOUTUBE.frames, ...player, ...offHost)}`,
    `object-src 'none'`,
    // Forms go only to the gateways' own pages.
    `form-action ${gatewayForms.length > 0 ? list(...gatewayForms) : "'none'"}`,
    `base-uri 'self'`,
  ].join('; ');
}

const escapeHtml = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Writes the title, the icon and (in a build; the dev server injects inline scripts) the policy. */
/** @param {import('./pageHead.d.mts').PageHeadSettings} env @returns {import('vite').Plugin} */
export function pageHead(env) {
  let building = false;
  return {
    name: 'page-head',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml(html) {
      /** @type {import('vite').HtmlTagDescriptor[]} */
      const tags = [{ tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: './favicon.png' }, injectTo: 'head' }];
      // Ahead of every script and style: the policy covers only what comes after it.
      if (building) tags.push({ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' });
      return { html: html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(env.VITE_APP_NAME ?? '')}</title>`), tags };
    },
  };
}
