// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { outsideAddress, sanitizeDocumentHtml } from './documentHtml';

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
