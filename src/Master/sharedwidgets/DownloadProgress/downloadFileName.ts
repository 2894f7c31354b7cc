import { checkedPath } from '../../../platform/files';

/** What a name falls back to when nothing of it can be kept. */
export const FALLBACK_NAME = 'document';

/**
 * The longest name kept, in UTF-8 bytes: with a distinguishing suffix and ".pdf" a file name
 * stays well under the 255 bytes file systems allow, in any script.
 */
export const MAX_NAME_BYTES = 200;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The characters of a text as a reader sees them (a letter with its marks is one). */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  }
  return [...text];
}

/** The longest start of a text that fits in `max` UTF-8 bytes, cut between characters. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const c of characters(text)) {
    const n = byteLength(c);
    if (used + n > max) break;
    out += c;
    used += n;
  }
  return out;
}

const trimEnd = (text: string) => text.replace(/[\s._-]+$/, '');

/**
 * A name taken from the server made safe to save under: letters, digits, marks, spaces and
 * "._-()" are kept, anything else (separators, control and reserved characters) becomes "_";
 * runs of dots shrink to one, so no ".." is left; leading and trailing dots, spaces, "_" and "-"
 * go. A long name is cut to `maxBytes` UTF-8 bytes between characters, keeping its extension. A
 * name with nothing left is `FALLBACK_NAME`.
 */
export function cleanFileName(name: string, maxBytes = MAX_NAME_BYTES): string {
  const kept = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._()-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/_{2,}/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '');
  let short = kept;
  if (byteLength(kept) > maxBytes) {
    const ext = /\.[\p{L}\p{N}]{1,10}$/u.exec(kept)?.[0] ?? '';
    const stem = trimEnd(cutToBytes(kept.slice(0, kept.length - ext.length), maxBytes - byteLength(ext)));
    short = stem === '' ? trimEnd(cutToBytes(kept, maxBytes)) : stem + ext;
  }
  return short === '' ? FALLBACK_NAME : short;
}

/** Where a download is kept, relative to the app folder: "<app name>/<file name>.pdf". */
export interface DownloadTarget {
  folder: string;
  path: string;
}

/**
 * The folder of the app's downloads and the file of one, both cleaned. A `distinct` mark (that
 * sets apart two documents of one name) goes after the name in brackets; the extension (".pdf"
 * unless given; a given one that is no plain extension counts as ".pdf") is appended whatever
 * the name ends with. Throws when the result would not be a plain path inside the app folder.
 */
export function downloadTarget(appName: string, fileName: string, distinct?: string, extension = '.pdf'): DownloadTarget {
  const folder = cleanFileName(appName);
  const mark = distinct === undefined ? '' : ` (${cleanFileName(distinct, 16)})`;
  const ext = /^\.[A-Za-z0-9]{1,8}$/.test(extension) ? extension.toLowerCase() : '.pdf';
  const path = `${folder}/${cleanFileName(fileName)}${mark}${ext}`;
  if (checkedPath(path) !== path || path.split('/').length !== 2) throw new Error(`Not a download path: ${path}`);
  return { folder, path };
}

/** Log text without the query and fragment of any address in it (presigned addresses carry their signature there). */
export function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}
