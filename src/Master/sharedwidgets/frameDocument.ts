// A frame's own document does not see the app's fonts: the frames that show server HTML get the
// app's font faces written into their head (files of the app's own origin, which the page policy
// allows, in a style element, which it allows too).
import devanagari400 from '@fontsource/poppins/files/poppins-devanagari-400-normal.woff2?url';
import devanagari500 from '@fontsource/poppins/files/poppins-devanagari-500-normal.woff2?url';
import devanagari700 from '@fontsource/poppins/files/poppins-devanagari-700-normal.woff2?url';
import latinExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url';
import latinExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2?url';
import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import latin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import latin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';

/** The character ranges of the font's subsets, as the font package splits them. */
const RANGES = {
  devanagari: 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  latinExt: 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
} as const;

const FACES: ReadonlyArray<readonly [weight: number, range: string, file: string]> = [
  [400, RANGES.devanagari, devanagari400], [400, RANGES.latinExt, latinExt400], [400, RANGES.latin, latin400],
  [500, RANGES.devanagari, devanagari500], [500, RANGES.latinExt, latinExt500], [500, RANGES.latin, latin500],
  [700, RANGES.devanagari, devanagari700], [700, RANGES.latinExt, latinExt700], [700, RANGES.latin, latin700],
];

/** The app's font faces as CSS, their files as absolute addresses (a frame's document has no base of its own). */
export function appFontFaces(base: string = typeof window === 'undefined' ? 'http://localhost/' : window.location.href): string {
  return FACES.map(([weight, range, file]) =>
    `@font-face{font-family:'Poppins';font-style:normal;font-display:swap;font-weight:${weight};src:url("${new URL(file, base).href}") format('woff2');unicode-range:${range}}`,
  ).join('');
}

/** The document of a frame that shows (already sanitised) server HTML in the app's font. */
export function serverHtmlFrameDocument(body: string, css = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<style>${appFontFaces()}body{font-family:Poppins,system-ui,sans-serif;font-size:14px;line-height:1.5;color:#212121;margin:10px;overflow-wrap:anywhere}img{max-width:100%;height:auto}${css}</style>`
    + `</head><body>${body}</body></html>`;
}
