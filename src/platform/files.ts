import { Capacitor } from '@capacitor/core';
import { fromBase64, toBase64 } from './base64';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { nativePlatform } from './runtime';

/**
 * Files of the app's own folders. Paths are relative to a root ("document/notes.pdf"), with "/"
 * between parts; a path that leaves its root (".." parts, a leading "/", "\\", empty parts) is
 * refused with a `FilePathError`, so a name taken from the server can never escape the folder.
 *
 * Phones keep the files through @capacitor/filesystem; the browser keeps them in an IndexedDB
 * store of the app's own; tests use `MemoryFiles`.
 */

/** Which folder: the student's saved documents, or the app's cache (the system may clear it). */
export type FileRoot = 'documents' | 'cache';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The size the server announced; undefined when it sent none. */
  total: number | undefined;
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface AppFiles {
  /** The folder the paths are relative to: a device path on phones, a store name in the browser. */
  appFolder(): Promise<string>;
  /** Writes the whole file, creating missing parent folders; an existing file is replaced. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a folder with everything in it; nothing happens when it is absent. */
  remove(path: string): Promise<void>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** An address the app's web view can show the file at (an image, a PDF, a video). */
  uri(path: string): Promise<string>;
  /**
   * Fetches `url` into the file at `path`, reporting progress. An HTTP error status rejects
   * with a `DownloadError`; a failed download leaves no file behind.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`Not a path inside the app folder: ${JSON.stringify(path)}`);
    this.name = 'FilePathError';
  }
}

export class DownloadError extends Error {
  constructor(readonly status: number | undefined, message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The path's parts, checked to stay inside the root. */
export function pathParts(path: string): string[] {
  // eslint-disable-next-line no-control-regex
  if (typeof path !== 'string' || path === '' || /[\\\u0000-\u001f]/.test(path) || path.startsWith('/')) throw new FilePathError(path);
  const parts = path.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new FilePathError(path);
  return parts;
}

/** The checked path in its one written form. */
export function checkedPath(path: string): string {
  return pathParts(path).join('/');
}

/**
 * A file name safe to save under: separators, control characters and characters that file
 * systems refuse become "_", and a name of dots only is not kept.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? '_' : cleaned;
}

/** Fetches `url` in full, reporting bytes as they arrive. */
export async function fetchWithProgress(
  url: string,
  { onProgress, signal }: DownloadOptions = {},
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<Uint8Array> {
  const reply = await fetchImpl(url, { signal });
  if (!reply.ok) throw new DownloadError(reply.status, `HTTP ${reply.status}`);
  const header = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  onProgress?.({ received: 0, total });
  if (!reply.body) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    onProgress?.({ received: bytes.byteLength, total });
    return bytes;
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

// ---- a store of entries by key: IndexedDB in the browser, a map in tests ----------------------

interface Entry {
  kind: 'file' | 'dir';
  bytes?: Uint8Array;
}

/** Where the key-value file stores keep their entries. */
export interface EntryStore {
  get(key: string): Promise<Entry | undefined>;
  put(key: string, entry: Entry): Promise<void>;
  /** Deletes the key and every key under it ("key/..."). */
  deleteTree(key: string): Promise<void>;
}

class MapEntryStore implements EntryStore {
  readonly map = new Map<string, Entry>();
  async get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, entry: Entry) {
    this.map.set(key, entry);
  }
  async deleteTree(key: string) {
    for (const k of [...this.map.keys()]) if (k === key || k.startsWith(`${key}/`)) this.map.delete(k);
  }
}

const IDB_NAME = 'app-files';
const IDB_STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's entries: one IndexedDB object store keyed by "<root>/<path>". */
class IdbEntryStore implements EntryStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const r = indexedDB.open(IDB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(IDB_STORE);
      this.db = request(r);
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    return (await this.open()).transaction(IDB_STORE, mode);
  }

  /** A write counts once its transaction has committed. */
  private async write(change: (s: IDBObjectStore) => void): Promise<void> {
    const t = await this.transaction('readwrite');
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB write failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB write aborted'));
    });
    change(t.objectStore(IDB_STORE));
    await done;
  }

  async get(key: string) {
    return (await request((await this.transaction('readonly')).objectStore(IDB_STORE).get(key))) as Entry | undefined;
  }

  async put(key: string, entry: Entry) {
    await this.write((s) => s.put(entry, key));
  }

  async deleteTree(key: string) {
    // "/" + 1 is "0": the range holds exactly the keys under "key/".
    await this.write((s) => {
      s.delete(key);
      s.delete(IDBKeyRange.bound(`${key}/`, `${key}0`, false, true));
    });
  }
}

/** Files as entries of a key-value store: the browser's and the tests' implementation. */
export class StoredFiles implements AppFiles {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly root: FileRoot,
    private readonly entries: EntryStore,
    private readonly fetchBytes: (url: string, o: DownloadOptions) => Promise<Uint8Array> = (url, o) => fetchWithProgress(url, o),
  ) {}

  private key(path: string): string {
    return `${this.root}/${checkedPath(path)}`;
  }

  async appFolder(): Promise<string> {
    return `${IDB_NAME}/${this.root}`;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathParts(path);
    for (let i = 1; i < parts.length; i++) {
      const dir = `${this.root}/${parts.slice(0, i).join('/')}`;
      const e = await this.entries.get(dir);
      if (e?.kind === 'file') throw new Error(`${parts.slice(0, i).join('/')} is a file`);
      if (!e) await this.entries.put(dir, { kind: 'dir' });
    }
    const key = this.key(path);
    if ((await this.entries.get(key))?.kind === 'dir') throw new Error(`${path} is a folder`);
    this.forgetUrls(key);
    await this.entries.put(key, { kind: 'file', bytes: bytes.slice() });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const e = await this.entries.get(this.key(path));
    if (e?.kind !== 'file' || !e.bytes) throw new Error(`File does not exist: ${path}`);
    return e.bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entries.get(this.key(path))) !== undefined;
  }

  async remove(path: string): Promise<void> {
    const key = this.key(path);
    this.forgetUrls(key);
    await this.entries.deleteTree(key);
  }

  async mkdir(path: string): Promise<void> {
    const parts = pathParts(path);
    for (let i = 1; i <= parts.length; i++) {
      const dir = `${this.root}/${parts.slice(0, i).join('/')}`;
      const e = await this.entries.get(dir);
      if (e?.kind === 'file') throw new Error(`${parts.slice(0, i).join('/')} is a file`);
      if (!e) await this.entries.put(dir, { kind: 'dir' });
    }
  }

  /** An object address, valid while the page lives and the file is unchanged. */
  async uri(path: string): Promise<string> {
    const key = this.key(path);
    const known = this.urls.get(key);
    if (known) return known;
    const bytes = await this.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
    this.urls.set(key, url);
    return url;
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    checkedPath(path);
    const bytes = await this.fetchBytes(url, options);
    await this.writeFile(path, bytes);
  }

  private forgetUrls(key: string): void {
    for (const [k, u] of [...this.urls]) {
      if (k === key || k.startsWith(`${key}/`)) {
        URL.revokeObjectURL(u);
        this.urls.delete(k);
      }
    }
  }
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  svg: 'image/svg+xml', mp4: 'video/mp4', mp3: 'audio/mpeg', txt: 'text/plain', json: 'application/json',
};

function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** Files in memory, for tests; `fetchBytes` stands in for the network. */
export class MemoryFiles extends StoredFiles {
  constructor(root: FileRoot = 'documents', fetchBytes?: (url: string, o: DownloadOptions) => Promise<Uint8Array>) {
    super(root, new MapEntryStore(), fetchBytes);
  }
}

// ---- phones ---------------------------------------------------------------------------------

const DIRECTORY: Record<FileRoot, Directory> = { documents: 'DOCUMENTS' as Directory, cache: 'CACHE' as Directory };

const loadFilesystem = (): Promise<FilesystemPlugin> => import('@capacitor/filesystem').then((m) => m.Filesystem);
const loadTransfer = (): Promise<FileTransferPlugin> => import('@capacitor/file-transfer').then((m) => m.FileTransfer);

/**
 * The phone's folders through @capacitor/filesystem; downloads through @capacitor/file-transfer,
 * which fetches natively (no CORS) and reports progress, and writes straight to the file.
 */
export class NativeFiles implements AppFiles {
  private readonly directory: Directory;

  constructor(
    root: FileRoot,
    private readonly fs: () => Promise<FilesystemPlugin> = loadFilesystem,
    private readonly transfer: () => Promise<FileTransferPlugin> = loadTransfer,
    private readonly webPath: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {
    this.directory = DIRECTORY[root];
  }

  private async nativeUri(path: string): Promise<string> {
    return (await (await this.fs()).getUri({ path: checkedPath(path), directory: this.directory })).uri;
  }

  async appFolder(): Promise<string> {
    return (await (await this.fs()).getUri({ path: '', directory: this.directory })).uri;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.fs()).writeFile({ path: checkedPath(path), directory: this.directory, data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    // The web view reads local files straight; the bridge's base64 is the fallback.
    try {
      const reply = await fetch(this.webPath(await this.nativeUri(path)));
      if (reply.ok) return new Uint8Array(await reply.arrayBuffer());
    } catch {
      // fall through
    }
    const { data } = await (await this.fs()).readFile({ path: checkedPath(path), directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await (await this.fs()).stat({ path: checkedPath(path), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    const fs = await this.fs();
    const p = checkedPath(path);
    let kind: string;
    try {
      kind = (await fs.stat({ path: p, directory: this.directory })).type;
    } catch {
      return;
    }
    if (kind === 'directory') await fs.rmdir({ path: p, directory: this.directory, recursive: true });
    else await fs.deleteFile({ path: p, directory: this.directory });
  }

  async mkdir(path: string): Promise<void> {
    const fs = await this.fs();
    const p = checkedPath(path);
    try {
      await fs.mkdir({ path: p, directory: this.directory, recursive: true });
    } catch (e) {
      const st = await fs.stat({ path: p, directory: this.directory }).catch(() => undefined);
      if (st?.type !== 'directory') throw e;
    }
  }

  async uri(path: string): Promise<string> {
    return this.webPath(await this.nativeUri(path));
  }

  async download(url: string, path: string, { onProgress, signal }: DownloadOptions = {}): Promise<void> {
    const parts = pathParts(path);
    if (parts.length > 1) await this.mkdir(parts.slice(0, -1).join('/'));
    const target = await this.nativeUri(path);
    const transfer = await this.transfer();
    const listener = onProgress
      ? await transfer.addListener('progress', (p: ProgressStatus) => {
        if (p.type !== 'download' || p.url !== url) return;
        onProgress({ received: p.bytes, total: p.lengthComputable && p.contentLength > 0 ? p.contentLength : undefined });
      })
      : undefined;
    try {
      signal?.throwIfAborted();
      onProgress?.({ received: 0, total: undefined });
      await transfer.downloadFile({ url, path: target, progress: onProgress !== undefined });
      signal?.throwIfAborted();
    } catch (e) {
      await this.remove(path).catch(() => undefined);
      const status = (e as { data?: { httpStatus?: number }; httpStatus?: number }).data?.httpStatus ?? (e as { httpStatus?: number }).httpStatus;
      throw status !== undefined ? new DownloadError(status, `HTTP ${status}`) : e;
    } finally {
      await listener?.remove().catch(() => undefined);
    }
  }
}

// ---- picking the implementation -------------------------------------------------------------

const current = new Map<FileRoot, AppFiles>();
let browserEntries: EntryStore | undefined;

/** The app's files under `root` (default: the student's documents). */
export function appFiles(root: FileRoot = 'documents'): AppFiles {
  let f = current.get(root);
  if (!f) {
    if (nativePlatform()) f = new NativeFiles(root);
    else f = new StoredFiles(root, (browserEntries ??= new IdbEntryStore()));
    current.set(root, f);
  }
  return f;
}

/** The folder of `files` as a path: a phone's folder comes as a file:// address. */
export async function folderPath(files: AppFiles): Promise<string> {
  return (await files.appFolder()).replace(/^file:\/\//, '');
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setAppFiles(root: FileRoot, files: AppFiles | undefined): void {
  if (files) current.set(root, files);
  else current.delete(root);
}
