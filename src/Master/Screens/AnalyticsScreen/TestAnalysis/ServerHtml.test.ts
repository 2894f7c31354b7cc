// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './ServerHtml';

describe('sanitizeServerHtml', () => {
  it('keeps the question\'s markup and drops scripts, handlers, frames and forms', () => {
    const html = sanitizeServerHtml(
      '<p style="color:red">x<sup>2</sup></p><table><tr><td>1</td></tr></table><img src="https://cdn.example/a.png" onerror="alert(1)">'
      + '<script>alert(2)</script><iframe src="https://evil.example"></iframe><form><input name="p"></form>',
    );
    expect(html).toContain('<sup>2</sup>');
    expect(html).toContain('<table>');
    expect(html).toContain('src="https://cdn.example/a.png"');
    expect(html).not.toMatch(/onerror|<script|<iframe|<form|<input/);
  });

  it('lets links open outside only when they are web addresses', () => {
    const html = sanitizeServerHtml('<a href="javascript:alert(1)">a</a><a href="https://institute.example/x">b</a>');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('href="https://institute.example/x" target="_blank" rel="noopener noreferrer"');
  });
});
