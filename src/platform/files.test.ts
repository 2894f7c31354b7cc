// @vitest-environment node
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import { DownloadError, FilePathError, MemoryFiles, NativeFiles, checkedPath, fetchWithProgress, safeFileName } from './files';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('paths', () => {
  it.each(['a.pdf', 'document/a.pdf', 'Brenvale Academy/Notes 1.pdf'])('keeps %s', (p) => {
    expect(checkedPath(p)).toBe(p);
  });

  it.each(['', '/etc/passwd', '../x', 'a/../../x', 'a/./b', 'a//b', 'a\\b', 'a/', 'a\u0000b'])('refuses %j', (p) => {
    expect(() => checkedPath(p)).toThrow(FilePathError);
  });

  it.each([
    ['notes.pdf', 'notes.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a/b\\c:d*e?"<>|', 'a_b_c_d_e_____'],
    ['..', '_'],
    ['  ', '_'],
  ])('a file name from the server %j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    expect(() => checkedPath(safeFileName(name))).not.toThrow();
  });
});

describe('files of the app folder (browser and test store)', () => {
  it('writes with its folders, reads a copy, and removes a folder with what is in it', async () => {
    const f = new MemoryFiles();
    await f.writeFile('document/a.pdf', bytes('A'));
    expect([await f.exists('document'), await f.exists('document/a.pdf'), await f.exists('b.pdf')]).toEqual([true, true, false]);
    const read = await f.readFile('document/a.pdf');
    read[0] = 0;
    expect(await f.readFile('document/a.pdf')).toEqual(bytes('A'));
    await f.mkdir('document');
    await expect(f.mkdir('document/a.pdf')).rejects.toThrow('is a file');
    await f.remove('document');
    expect(await f.exists('document/a.pdf')).toBe(false);
    await f.remove('document');
    await expect(f.readFile('document/a.pdf')).rejects.toThrow('does not exist');
    await expect(f.writeFile('../a.pdf', bytes('A'))).rejects.toThrow(FilePathError);
  });

  it('a download is written only when it arrived whole', async () => {
    const f = new MemoryFiles('documents', async (url) => {
      if (url.endsWith('bad')) throw new DownloadError(500, 'HTTP 500');
      return bytes(url);
    });
    await f.download('https://x.example/ok', 'd/ok.pdf');
    expect(await f.readFile('d/ok.pdf')).toEqual(bytes('https://x.example/ok'));
    await expect(f.download('https://x.example/bad', 'd/bad.pdf')).rejects.toThrow(DownloadError);
    expect(await f.exists('d/bad.pdf')).toBe(false);
  });
});

describe('fetching with progress', () => {
  const reply = (chunks: string[], headers: Record<string, string>, status = 200) =>
    (async () =>
      new Response(
        new ReadableStream({
          start(c) {
            chunks.forEach((x) => c.enqueue(bytes(x)));
            c.close();
          },
        }),
        { status, headers },
      )) as unknown as typeof fetch;

  it.each<[string, Record<string, string>, number | undefined]>([
    ['with its size', { 'content-length': '6' }, 6],
    ['without a size', {}, undefined],
  ])('reports the bytes as they arrive, %s', async (_name, headers, total) => {
    const seen: Array<[number, number | undefined]> = [];
    const got = await fetchWithProgress('u', { onProgress: (p) => seen.push([p.received, p.total]) }, reply(['abc', 'def'], headers));
    expect(new TextDecoder().decode(got)).toBe('abcdef');
    expect(seen).toEqual([[0, total], [3, total], [6, total]]);
  });

  it('an error status fails with it', async () => {
    await expect(fetchWithProgress('u', {}, reply(['<html>'], {}, 404))).rejects.toMatchObject({ name: 'DownloadError', status: 404 });
  });
});

describe('files on phones', () => {
  function plugins(fail?: { httpStatus: number }) {
    const written: Array<{ path: string; data: unknown; recursive?: boolean }> = [];
    const deleted: string[] = [];
    let listener: ((p: ProgressStatus) => void) | undefined;
    const fs = {
      getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
      writeFile: async (o: { path: string; data: unknown; recursive?: boolean }) => void written.push(o),
      mkdir: async () => undefined,
      stat: async ({ path }: { path: string }) => ({ type: path.endsWith('.pdf') ? 'file' : 'directory' }),
      deleteFile: async ({ path }: { path: string }) => void deleted.push(path),
    } as unknown as FilesystemPlugin;
    const transfer = {
      addListener: async (_e: string, l: (p: ProgressStatus) => void) => {
        listener = l;
        return { remove: async () => void (listener = undefined) };
      },
      downloadFile: vi.fn(async ({ url }: { url: string }) => {
        listener?.({ type: 'download', url: 'other', bytes: 1, contentLength: 9, lengthComputable: true });
        listener?.({ type: 'download', url, bytes: 5, contentLength: 10, lengthComputable: true });
        listener?.({ type: 'download', url, bytes: 7, contentLength: 0, lengthComputable: false });
        if (fail) throw Object.assign(new Error('failed'), { data: fail });
        return {};
      }),
    } as unknown as FileTransferPlugin;
    const files = new NativeFiles('cache', async () => fs, async () => transfer, (u) => u.replace('file://', 'http://localhost/_capacitor_file_'));
    return { files, written, deleted, transfer, listening: () => listener !== undefined };
  }

  it('writes base64 with its folders, and gives the web view an address it can load', async () => {
    const p = plugins();
    await p.files.writeFile('a/b.pdf', bytes('%PDF'));
    expect(p.written).toEqual([expect.objectContaining({ path: 'a/b.pdf', data: btoa('%PDF'), recursive: true })]);
    expect(await p.files.uri('a/b.pdf')).toBe('http://localhost/_capacitor_file_/data/cache/a/b.pdf');
  });

  it('downloads natively to the file, reporting only its own progress', async () => {
    const p = plugins();
    const seen: unknown[] = [];
    await p.files.download('https://x.example/d.pdf', 'pdf-cache/d.pdf', { onProgress: (x) => seen.push(x) });
    expect(p.transfer.downloadFile).toHaveBeenCalledWith({ url: 'https://x.example/d.pdf', path: 'file:///data/cache/pdf-cache/d.pdf', progress: true });
    expect(seen).toEqual([{ received: 0, total: undefined }, { received: 5, total: 10 }, { received: 7, total: undefined }]);
    expect(p.listening()).toBe(false);
  });

  it('a failed download removes the partial file and reports the status', async () => {
    const p = plugins({ httpStatus: 403 });
    await expect(p.files.download('https://x.example/d.pdf', 'pdf-cache/d.pdf')).rejects.toMatchObject({ name: 'DownloadError', status: 403 });
    expect(p.deleted).toEqual(['pdf-cache/d.pdf']);
  });
});
