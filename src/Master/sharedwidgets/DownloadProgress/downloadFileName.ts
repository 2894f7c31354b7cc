import { checkedPath } from '../../../platform/files';

/** What a name falls back to when nothing of it can be kept. */
export const FALLBACK_NAME = 'document';

/** The longest name kept, in characters (well under the 255 bytes file systems allow). */
export const MAX_NAME_LENGTH = 100;

/**
 * A name taken from the server made safe to save under: letters, digits, marks, spaces and
 * "._-()" are kept, anything else (separators, control and reserved characters) becomes "_";
 * runs of dots shrink to one, so no ".." is left; leading and trailing dots, spaces, "_" and "-"
 * go. A name with nothing left is `FALLBACK_NAME`.
 */
export function cleanFileName(name: string): string {
  const kept = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._()-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/_{2,}/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '');
  const short = [...kept].slice(0, MAX_NAME_LENGTH).join('').replace(/[\s._-]+$/, '');
  return short === '' ? FALLBACK_NAME : short;
}

/** Where a download is kept, relative to the app folder: "<app name>/<file name>.pdf". */
export interface DownloadTarget {
  folder: string;
  path: string;
}

/**
 * The folder of the app's downloads and the file of one, both cleaned. The extension (".pdf"
 * unless given; a given one that is no plain extension counts as ".pdf") is appended whatever
 * the name ends with. Throws when the result would not be a plain path inside the app folder.
 */
export function downloadTarget(appName: string, fileName: string, extension = '.pdf'): DownloadTarget {
  const folder = cleanFileName(appName);
  const ext = /^\.[A-Za-z0-9]{1,8}$/.test(extension) ? extension.toLowerCase() : '.pdf';
  const path = `${folder}/${cleanFileName(fileName)}${ext}`;
  if (checkedPath(path) !== path || path.split('/').length !== 2) throw new Error(`Not a download path: ${path}`);
  return { folder, path };
}

/** Log text without the query and fragment of any address in it (presigned addresses carry their signature there). */
export function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}
