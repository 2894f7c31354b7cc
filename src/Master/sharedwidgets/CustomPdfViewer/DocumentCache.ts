import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appFiles, type AppFiles, type DownloadProgress } from '../../../platform/files';
import { openDatabase } from '../../../platform/sqlite';
import { devLog } from '../../Utils/Logger';
import { stableAddress } from '../../Utils/StoredFiles';
import { DocumentCacheIndex } from './DocumentCacheIndex';

const LOG = 'DocumentCache';
const FOLDER = 'pdf-cache';
export const DOCUMENT_CACHE_DATABASE = 'documentCache';

/** A source of documents: the bytes of an address, with progress while it is fetched. */
export interface DocumentSource {
  get(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array>;
}

export function cacheKey(url: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(stableAddress(url))));
}

/** A PDF file starts with "%PDF-" within its first kilobyte. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

interface Fetching {
  listeners: Set<(p: DownloadProgress) => void>;
  last: DownloadProgress | undefined;
  done: Promise<Uint8Array>;
}

/**
 * The PDF viewer's file cache, a cache of its own: documents are kept as files in the cache
 * folder for 10 days after their fetch, at most 100 of them, indexed in SQLite. Asking again
 * for a document being fetched joins that fetch. When the index cannot be opened the document
 * is still fetched, only not kept.
 */
export class DocumentCache implements DocumentSource {
  private readonly fetching = new Map<string, Fetching>();

  constructor(
    private readonly index: () => Promise<DocumentCacheIndex>,
    private readonly files: AppFiles,
  ) {}

  get(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array> {
    const key = cacheKey(url);
    let f = this.fetching.get(key);
    if (!f) {
      const entry: Fetching = { listeners: new Set(), last: undefined, done: Promise.resolve(new Uint8Array()) };
      entry.done = this.load(url, key, (p) => {
        entry.last = p;
        entry.listeners.forEach((l) => l(p));
      }).finally(() => this.fetching.delete(key));
      this.fetching.set(key, entry);
      f = entry;
    }
    if (onProgress) {
      f.listeners.add(onProgress);
      if (f.last) onProgress(f.last);
    }
    return f.done;
  }

  private async openIndex(): Promise<DocumentCacheIndex | undefined> {
    try {
      return await this.index();
    } catch (e) {
      devLog(LOG, 'Index not available, documents are not kept: ', e);
      return undefined;
    }
  }

  private async load(url: string, key: string, progress: (p: DownloadProgress) => void): Promise<Uint8Array> {
    const index = await this.openIndex();
    const path = `${FOLDER}/${key}.pdf`;
    if (index) {
      await this.deleteFiles(await index.prune());
      const hit = await index.find(key);
      if (hit) {
        try {
          const bytes = await this.files.readFile(hit.relativePath);
          await index.touch(key);
          return bytes;
        } catch {
          // The file went (the system cleared the cache): fetch it again.
          await index.remove(key);
        }
      }
    }
    // The download shows from its start, before the server has answered.
    progress({ received: 0, total: undefined });
    await this.files.download(url, path, { onProgress: progress });
    const bytes = await this.files.readFile(path);
    if (!looksLikePdf(bytes)) {
      // An error page served as a success is no document, and is not kept.
      await this.files.remove(path).catch(() => undefined);
      throw new Error('The reply is not a PDF document');
    }
    if (!index) {
      await this.files.remove(path).catch(() => undefined);
      return bytes;
    }
    await index.put({ url: stableAddress(url), key, relativePath: path, length: bytes.byteLength });
    await this.deleteFiles(await index.prune());
    return bytes;
  }

  private async deleteFiles(rows: ReadonlyArray<{ relativePath: string }>): Promise<void> {
    for (const r of rows) {
      await this.files.remove(r.relativePath).catch((e: unknown) => devLog(LOG, 'Could not delete a cached file: ', e));
    }
  }
}

let shared: DocumentCache | undefined;

/** The app's one document cache; its SQLite index opens with the first document. */
export function documentCache(): DocumentCache {
  if (!shared) {
    let index: Promise<DocumentCacheIndex> | undefined;
    const openIndex = () => {
      index ??= openDatabase(DOCUMENT_CACHE_DATABASE).then((db) => new DocumentCacheIndex(db).init());
      index.catch(() => (index = undefined));
      return index;
    };
    shared = new DocumentCache(openIndex, appFiles('cache'));
  }
  return shared;
}
