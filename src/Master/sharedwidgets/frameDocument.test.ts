// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFontFaces, serverHtmlFrameDocument } from './frameDocument';

describe('server HTML frames', () => {
  it('carry the app font faces, each weight for every subset, from the app origin', () => {
    const css = appFontFaces('https://app.example/index.html');
    const faces = [...css.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
    expect(faces).toHaveLength(9);
    for (const weight of [400, 500, 700]) {
      const of = faces.filter((f) => f.includes(`font-weight:${weight};`));
      expect(of).toHaveLength(3);
      for (const f of of) expect(f).toMatch(/font-family:'Poppins'.*src:url\("https:\/\/app\.example\/[^"]+\.woff2"\) format\('woff2'\)/);
    }
    // Hindi text takes the face with the Devanagari range.
    expect(faces.some((f) => f.includes('U+0900-097F') && f.includes('devanagari'))).toBe(true);
  });

  it('set the body in the app font and keep the sanitised body as given', () => {
    const doc = serverHtmlFrameDocument('<p>Read every question carefully.</p>', 'p{margin:0}');
    expect(doc).toContain('body{font-family:Poppins,');
    expect(doc).toContain('<body><p>Read every question carefully.</p></body>');
    expect(doc).toContain('p{margin:0}</style>');
  });
});
