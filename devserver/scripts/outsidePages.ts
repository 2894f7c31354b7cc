// Stand-ins for the outside pages the app shows: the office and online document viewers, the
// still pictures of the two video platforms, the scientific calculator and the institute's site.

import type { FastifyReply } from 'fastify';
import { contentSeed } from '../seed/content';
import type { RouteRegistrar } from './types';

const HTML = 'text/html; charset=UTF-8';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1.2em;line-height:1.5;color:#222}h1{color:#2D3451;font-size:1.3em}</style>${head}
</head><body>
${body}
</body></html>
`;
}

const sendPage = (reply: FastifyReply, status: number, html: string) => reply.code(status).header('content-type', HTML).send(html);

/** The document a viewer was given: an http(s) address, else undefined. */
function documentAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return /^https?:$/.test(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

function viewerPage(viewer: string, value: unknown): { status: number; html: string } {
  const doc = documentAddress(value);
  if (!doc) return { status: 400, html: page(viewer, `<h1>${escapeHtml(viewer)}</h1><p>No document address was given.</p>`) };
  const name = decodeURIComponent(doc.pathname.split('/').pop() ?? '');
  const signed = doc.searchParams.has('X-Amz-Signature');
  return {
    status: 200,
    html: page(
      `${name} - ${viewer}`,
      `<h1>${escapeHtml(viewer)}</h1>
<p>Showing <strong data-testid="document-name">${escapeHtml(name)}</strong>.</p>
<p data-testid="document-address">${escapeHtml(doc.href)}</p>
<p>${signed ? 'The address carries its signature.' : 'The address is not signed.'}</p>`,
    ),
  };
}

/** A small still picture with the video's id on it (SVG, whatever the name's extension). */
function still(label: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90"><rect width="120" height="90" fill="${color}"/><circle cx="60" cy="40" r="18" fill="rgba(255,255,255,.25)"/><text x="60" y="78" font-family="sans-serif" font-size="9" fill="#fff" text-anchor="middle">${escapeHtml(label)}</text></svg>`;
}

function sendStill(reply: FastifyReply, label: string, color: string) {
  return reply
    .header('content-type', 'image/svg+xml')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .send(still(label, color));
}

/** A working scientific calculator: its own expression reader, no eval. */
const CALCULATOR = page(
  'Scientific Calculator',
  `<main>
<output id="display" aria-live="polite" data-testid="display">0</output>
<div id="mode" data-testid="mode">DEG</div>
<div class="keys" id="keys"></div>
</main>
<script>
(function () {
  var keys = ['sin','cos','tan','log','ln','sqrt','(',')','^','pi','e','DEG/RAD','7','8','9','/','C','4','5','6','*','DEL','1','2','3','-','!','0','.','=','+','ANS'];
  var expr = '', ans = 0, deg = true;
  var display = document.getElementById('display'), mode = document.getElementById('mode'), pad = document.getElementById('keys');
  function show(t) { display.textContent = t === '' ? '0' : t; }
  function tokens(s) {
    var out = [], i = 0;
    while (i < s.length) {
      var c = s[i];
      if (c === ' ') { i++; continue; }
      var num = /^\\d+(\\.\\d*)?|^\\.\\d+/.exec(s.slice(i));
      if (num) { out.push({ t: 'n', v: parseFloat(num[0]) }); i += num[0].length; continue; }
      var word = /^[a-z]+/.exec(s.slice(i));
      if (word) { out.push({ t: 'w', v: word[0] }); i += word[0].length; continue; }
      out.push({ t: 'o', v: c }); i++;
    }
    return out;
  }
  function evaluate(s) {
    var ts = tokens(s), p = 0;
    function peek() { return ts[p]; }
    function take(v) { var t = ts[p]; if (!t || (v !== undefined && t.v !== v)) throw new Error('syntax'); p++; return t; }
    function fact(n) { if (n < 0 || n !== Math.floor(n) || n > 170) throw new Error('domain'); var r = 1; for (var k = 2; k <= n; k++) r *= k; return r; }
    var fns = {
      sin: function (x) { return Math.sin(deg ? x * Math.PI / 180 : x); },
      cos: function (x) { return Math.cos(deg ? x * Math.PI / 180 : x); },
      tan: function (x) { return Math.tan(deg ? x * Math.PI / 180 : x); },
      log: function (x) { return Math.log10(x); }, ln: function (x) { return Math.log(x); }, sqrt: function (x) { return Math.sqrt(x); }
    };
    function primary() {
      var t = peek();
      if (!t) throw new Error('syntax');
      if (t.t === 'n') { p++; return t.v; }
      if (t.v === '(') { p++; var v = sum(); take(')'); return v; }
      if (t.v === '-') { p++; return -power(); }
      if (t.t === 'w') {
        p++;
        if (t.v === 'pi') return Math.PI;
        if (t.v === 'e') return Math.E;
        if (t.v === 'ans') return ans;
        if (fns[t.v]) { take('('); var a = sum(); take(')'); return fns[t.v](a); }
      }
      throw new Error('syntax');
    }
    function postfix() { var v = primary(); while (peek() && peek().v === '!') { p++; v = fact(v); } return v; }
    function power() { var b = postfix(); if (peek() && peek().v === '^') { p++; return Math.pow(b, power()); } return b; }
    function product() {
      var v = power();
      while (peek() && (peek().v === '*' || peek().v === '/')) { var o = take().v; var r = power(); v = o === '*' ? v * r : v / r; }
      return v;
    }
    function sum() {
      var v = product();
      while (peek() && (peek().v === '+' || peek().v === '-')) { var o = take().v; var r = product(); v = o === '+' ? v + r : v - r; }
      return v;
    }
    var result = sum();
    if (p !== ts.length || !isFinite(result)) throw new Error('syntax');
    return Math.round(result * 1e10) / 1e10;
  }
  function press(k) {
    if (k === 'C') expr = '';
    else if (k === 'DEL') expr = expr.slice(0, -1);
    else if (k === 'DEG/RAD') { deg = !deg; mode.textContent = deg ? 'DEG' : 'RAD'; return; }
    else if (k === '=') {
      try { ans = evaluate(expr); expr = String(ans); } catch (e) { show('Error'); expr = ''; return; }
    }
    else if (k === 'ANS') expr += 'ans';
    else if (fnsList.indexOf(k) >= 0) expr += k + '(';
    else expr += k;
    show(expr);
  }
  var fnsList = ['sin','cos','tan','log','ln','sqrt'];
  keys.forEach(function (k) {
    var b = document.createElement('button');
    b.type = 'button'; b.textContent = k === 'sqrt' ? '\\u221a' : k === 'pi' ? '\\u03c0' : k; b.setAttribute('aria-label', k);
    if (k === '=') b.className = 'eq';
    b.addEventListener('click', function () { press(k); });
    pad.appendChild(b);
  });
})();
</script>`,
  `<style>
body{margin:0;background:#1f2433;color:#fff}
main{display:grid;grid-template-rows:auto auto 1fr;height:100vh;padding:8px;box-sizing:border-box;gap:6px}
#display{display:block;background:#fff;color:#111;font-size:28px;text-align:right;padding:8px 12px;border-radius:6px;min-height:40px;overflow-x:auto;white-space:nowrap}
#mode{font-size:12px;opacity:.8}
.keys{display:grid;grid-template-columns:repeat(8,1fr);gap:6px}
button{font-size:18px;border:none;border-radius:6px;background:#3a4158;color:#fff;min-height:38px}
button.eq{background:#f59e0b;color:#111}
</style>`,
);

function institutePage(): string {
  const news = contentSeed.news.filter((n) => n.ispublish === '1').slice(-3).reverse();
  return page(
    'Brenvale Academy',
    `<h1>Brenvale Academy</h1>
<p>Coaching for engineering and medical entrance examinations since 2009: classes, online tests and study material.</p>
<h2>Latest</h2>
<ul>${news.map((n) => `<li>${escapeHtml(n.name)}</li>`).join('')}</ul>
<p>Office: 12 College Road, open Monday to Saturday, 9:00 to 18:00.</p>`,
  );
}

export const outsidePageRoutes: RouteRegistrar = (app, { root }) => {
  app.get(`${root}standin/office/op/view.aspx`, (request, reply) => {
    const { status, html } = viewerPage('Office document viewer', (request.query as Record<string, unknown>).src);
    return sendPage(reply, status, html);
  });
  app.get(`${root}standin/docs/viewerng/viewer`, (request, reply) => {
    const { status, html } = viewerPage('Online document viewer', (request.query as Record<string, unknown>).url);
    return sendPage(reply, status, html);
  });
  app.get(`${root}standin/ytimg/vi/:id/:file`, (request, reply) => sendStill(reply, (request.params as { id: string }).id, '#b91c1c'));
  app.get(`${root}standin/vimeothumb/:file`, (request, reply) =>
    sendStill(reply, (request.params as { file: string }).file.replace(/\.jpg$/, ''), '#0e7490'),
  );
  app.get(`${root}standin/flags/:code`, (request, reply) => {
    const code = (request.params as { code: string }).code;
    if (!/^[a-z]{2}$/i.test(code)) return reply.code(404).send('');
    return sendStill(reply, code.toUpperCase(), '#1d4ed8');
  });
  app.get(`${root}standin/calculator/`, (_request, reply) => sendPage(reply, 200, CALCULATOR));
  app.get(`${root}admin`, (_request, reply) => sendPage(reply, 200, institutePage()));
};
