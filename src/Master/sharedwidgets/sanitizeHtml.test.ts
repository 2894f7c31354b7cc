// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { outsideAddress } from './outsideAddress';
import { sanitizeDocumentHtml, sanitizeHtml, type HtmlPolicy } from './sanitizeHtml';

const PAGE = 'https://institute.test/institute/terms';

describe('document pages', () => {
  it('keep their text and lose scripts, handlers, frames, styles and forms', () => {
    const html = `<!DOCTYPE html><html><head><title>T</title><style>body{margin:0}</style><script>alert(1)</script></head>
      <body><h1 style="position:fixed;inset:0">Terms</h1><p onclick="steal()">Keep your password to yourself.</p>
      <script>bad()</script><iframe src="https://evil.test"></iframe><form action="/x"><input name="p"></form>
      <img src="logo.png" onerror="z()"><a href="javascript:alert(1)">bad link</a></body></html>`;
    const out = sanitizeDocumentHtml(html, PAGE);
    expect(out).toContain('<h1>Terms</h1>');
    expect(out).toContain('Keep your password to yourself.');
    for (const gone of ['script', 'onclick', 'onerror', 'iframe', '<style', 'style=', '<form', '<input', 'javascript:', 'body{']) {
      expect(out).not.toContain(gone);
    }
    expect(out).toContain('src="https://institute.test/institute/logo.png"');
  });

  it('make links absolute against the page', () => {
    const out = sanitizeDocumentHtml('<a href="privacypolicy" target="_self">Privacy</a>', PAGE);
    expect(out).toBe('<a href="https://institute.test/institute/privacypolicy">Privacy</a>');
  });

  it.each([
    ['privacypolicy', 'https://institute.test/institute/privacypolicy'],
    ['https://other.test/a', 'https://other.test/a'],
    ['mailto:office@brenvale.example', 'mailto:office@brenvale.example'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
  ])('open %s outside the app as %s', (href, address) => {
    expect(outsideAddress(href, PAGE)).toBe(address);
  });
});

const POLICIES: Array<[string, HtmlPolicy]> = [
  ['a question', { newWindowLinks: true }],
  ['an essay', { newWindowLinks: true, frames: true }],
  ['a report', { webLinksOnly: true, newWindowLinks: true }],
];

describe.each(POLICIES)('inline styles of %s', (_, policy) => {
  const styleOf = (html: string) => new DOMParser().parseFromString(sanitizeHtml(html, policy), 'text/html').body.firstElementChild?.getAttribute('style') ?? null;

  it.each([
    ['a full-screen fixed block', 'position:fixed;inset:0;z-index:2147483647;background:#fff', ['inset', 'background']],
    ['an absolute block', 'position: absolute; top: 0; left: 0; width: 100vw; color: red', ['top', 'left', 'width', 'color']],
    ['a sticky block', 'position:sticky;top:0', ['top']],
    ['a shouting, important one', 'POSITION: FIXED !important; Z-INDEX: 99 !important; color: blue', ['color']],
    ['a z-index on a block in its place', 'position:relative;z-index:10;font-weight:bold', ['position', 'font-weight']],
    ['an escaped name', 'posit\\ion:fixed;\\7a -index:5;color:red', ['color']],
    ['a name split by comments', 'position/**/:/* x */fixed;color:red', ['color']],
  ])('lose what lifts %s over the screen', (_case, style, kept) => {
    const out = styleOf(`<div style="${style}">x</div>`) ?? '';
    expect(out).not.toMatch(/fixed|absolute|sticky|z-index/i);
    for (const name of kept) expect(out).toContain(`${name}:`);
  });

  it('stay as written when harmless, and go when nothing is left', () => {
    expect(styleOf('<p style="color:red;text-align:center">x</p>')).toBe('color:red;text-align:center');
    expect(styleOf(`<p style="background:url('a;position:fixed');z-index:1">x</p>`)).toBe("background:url('a;position:fixed')");
    expect(styleOf('<p style="position:fixed;z-index:9">x</p>')).toBeNull();
  });
});

describe('one sanitiser, many policies', () => {
  it('keeps each policy to its own call', () => {
    const link = '<a href="privacypolicy">Privacy</a>';
    expect(sanitizeHtml(link, { newWindowLinks: true })).toContain('target="_blank"');
    expect(sanitizeDocumentHtml(link, PAGE)).toBe('<a href="https://institute.test/institute/privacypolicy">Privacy</a>');
    expect(sanitizeHtml('<iframe src="https://v.example/1"></iframe>', { frames: true })).toContain('sandbox=');
    expect(sanitizeHtml('<iframe src="https://v.example/1"></iframe>')).toBe('');
    const styled = '<b style="color: red">x</b>';
    expect(sanitizeDocumentHtml(styled, PAGE)).toBe('<b>x</b>');
    expect(sanitizeHtml(styled)).toBe(styled);
    expect(sanitizeHtml('<iframe src="https://v.example/1"></iframe><b style="color: red">x</b>', { frames: true })).toContain(styled);
    expect(sanitizeDocumentHtml(styled, PAGE)).toBe('<b>x</b>');
  });
});
