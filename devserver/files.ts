// Stored files under uploaded/: safe look-up for serving, and safe storing of uploads.

import { randomBytes } from 'node:crypto';
import { mkdir, realpath, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Content types of the files we serve, by extension; anything else goes out as octet-stream. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=UTF-8',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file that a request path below uploaded/ names, or undefined when the path is not a plain,
 * visible file inside the folder: no "..", no hidden names, no encoded slashes, no link leading out.
 */
export async function resolveStoredFile(dir: string, rawPath: string): Promise<{ file: string; size: number } | undefined> {
  const names: string[] = [];
  for (const segment of rawPath.split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name === '' || name.startsWith('.') || /[/\\\0:]/.test(name)) return undefined;
    names.push(name);
  }
  try {
    const root = await realpath(dir);
    const file = await realpath(path.join(root, ...names));
    if (!file.startsWith(root + path.sep)) return undefined;
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** Upload types we keep, by extension, with the leading bytes their content must start with. */
const UPLOAD_SIGNATURES: Readonly<Record<string, (data: Buffer) => boolean>> = {
  '.jpg': (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  '.jpeg': (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  '.png': (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.gif': (d) => d.subarray(0, 4).toString('latin1') === 'GIF8',
  '.webp': (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  '.pdf': (d) => d.subarray(0, 5).toString('latin1') === '%PDF-',
};

export class UploadRefused extends Error {}

/**
 * Stores an upload as uploaded/<folder>/up-<random><ext>. Only the extension of the client's file
 * name is used, and only when it is an accepted type whose content matches it.
 */
export async function storeUpload(dir: string, folder: string, clientName: string, data: Buffer): Promise<{ name: string; path: string }> {
  if (!/^[a-z0-9_-]+$/i.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const base = clientName.split(/[/\\]/).pop() ?? '';
  const ext = path.extname(base).toLowerCase();
  const matches = UPLOAD_SIGNATURES[ext];
  if (!matches) throw new UploadRefused('File type not allowed');
  if (!matches(data)) throw new UploadRefused('File content does not match its type');
  const name = `up-${randomBytes(12).toString('hex')}${ext}`;
  await mkdir(path.join(dir, folder), { recursive: true });
  await writeFile(path.join(dir, folder, name), data, { flag: 'wx' });
  return { name, path: `${folder}/${name}` };
}
