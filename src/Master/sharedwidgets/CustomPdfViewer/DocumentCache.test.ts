// @vitest-environment node
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadError, MemoryFiles, type DownloadOptions } from '../../../platform/files';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { stableAddress } from '../../Utils/StoredFiles';
import { DocumentCache, cacheKey } from './DocumentCache';
import { DocumentCacheIndex } from './DocumentCacheIndex';

const SQL = await initSqlJs();
const DAY = 24 * 60 * 60 * 1000;
const pdf = (n: number) => new TextEncoder().encode(`%PDF-1.4 document ${n}`);

let now: number;
let fetched: string[];
let served: Map<string, Uint8Array>;
let files: MemoryFiles;
let cache: DocumentCache;
let index: DocumentCacheIndex;

const network = async (url: string, { onProgress }: DownloadOptions) => {
  fetched.push(url);
  const body = served.get(url.split('?')[0]);
  if (!body) throw new DownloadError(404, 'HTTP 404');
  onProgress?.({ received: 0, total: body.length });
  onProgress?.({ received: body.length, total: body.length });
  return body;
};

function make(maxObjects = 100) {
  index = new DocumentCacheIndex(new SqlJsExecutor(new SQL.Database()), () => now, undefined, maxObjects);
  const ready = index.init();
  cache = new DocumentCache(() => ready, files);
}

beforeEach(() => {
  now = Date.UTC(2025, 0, 1);
  fetched = [];
  served = new Map([1, 2, 3].map((n) => [`https://files.example/d${n}.pdf`, pdf(n)]));
  files = new MemoryFiles('cache', network);
  make();
});

describe('the document cache', () => {
  it('fetches once with progress, then opens from the file, also with the network gone', async () => {
    const seen: Array<[number, number | undefined]> = [];
    expect(await cache.get('https://files.example/d1.pdf', (p) => seen.push([p.received, p.total]))).toEqual(pdf(1));
    expect(seen.at(-1)).toEqual([pdf(1).length, pdf(1).length]);
    served.clear();
    const again: unknown[] = [];
    expect(await cache.get('https://files.example/d1.pdf', (p) => again.push(p))).toEqual(pdf(1));
    expect([fetched.length, again.length]).toEqual([1, 0]);
  });

  it('keys a presigned address by the file: a new signature is the same document, and none is stored', async () => {
    const a = 'https://files.example/d1.pdf?X-Amz-Date=1&X-Amz-Signature=aaa';
    const b = 'https://files.example/d1.pdf?X-Amz-Date=2&X-Amz-Signature=bbb';
    expect(cacheKey(a)).toBe(cacheKey(b));
    expect(cacheKey('https://x.example/get.php?id=1')).not.toBe(cacheKey('https://x.example/get.php?id=2'));
    await cache.get(a);
    await cache.get(b);
    expect(fetched).toEqual([a]);
    expect((await index.all()).map((r) => r.url)).toEqual([stableAddress(a)]);
    expect(stableAddress(a)).toBe('https://files.example/d1.pdf');
  });

  it('fetches again after 10 days', async () => {
    await cache.get('https://files.example/d1.pdf');
    now += 10 * DAY;
    await cache.get('https://files.example/d1.pdf');
    expect(fetched.length).toBe(2);
  });

  it('deletes the files of evicted documents', async () => {
    make(2);
    for (const n of [1, 2, 3]) {
      await cache.get(`https://files.example/d${n}.pdf`);
      now += 1000;
    }
    const kept = await index.all();
    expect(kept.length).toBe(2);
    expect(await files.exists(`pdf-cache/${cacheKey('https://files.example/d1.pdf')}.pdf`)).toBe(false);
    for (const r of kept) expect(await files.exists(r.relativePath)).toBe(true);
  });

  it('asking again during a fetch joins it', async () => {
    const [a, b] = await Promise.all([cache.get('https://files.example/d2.pdf'), cache.get('https://files.example/d2.pdf')]);
    expect([a, b]).toEqual([pdf(2), pdf(2)]);
    expect(fetched.length).toBe(1);
  });

  it('a failed fetch or a reply that is no PDF leaves nothing behind', async () => {
    await expect(cache.get('https://files.example/missing.pdf')).rejects.toThrow('HTTP 404');
    served.set('https://files.example/page.pdf', new TextEncoder().encode('<html>Server error</html>'));
    await expect(cache.get('https://files.example/page.pdf')).rejects.toThrow('not a PDF');
    expect(await index.all()).toEqual([]);
    expect(await files.exists(`pdf-cache/${cacheKey('https://files.example/page.pdf')}.pdf`)).toBe(false);
  });

  it('a cached file that went is fetched again', async () => {
    await cache.get('https://files.example/d1.pdf');
    await files.remove('pdf-cache');
    expect(await cache.get('https://files.example/d1.pdf')).toEqual(pdf(1));
    expect(fetched.length).toBe(2);
  });

  it('without its index the document still opens, only not kept', async () => {
    const noIndex = new DocumentCache(() => Promise.reject(new Error('no wasm')), files);
    expect(await noIndex.get('https://files.example/d3.pdf')).toEqual(pdf(3));
    expect(await files.exists(`pdf-cache/${cacheKey('https://files.example/d3.pdf')}.pdf`)).toBe(false);
  });
});
