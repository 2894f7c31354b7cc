// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, DEFAULT_UPLOADED_DIR } from '../../../../devserver/server';
import { MemoryFiles, type AppFiles, type DownloadOptions } from '../../../platform/files';
import { MemoryDownloadIndex } from './DownloadIndex';
import { DOWNLOAD_PAGE_KIND, DownloadMessages, DownloadProgressState, type PageNavigator } from './DownloadProgressState';

const APP = 'Brenvale Academy';
const PDF = readFileSync(new URL('../../../../devserver/uploaded/document/kinematics-notes.pdf', import.meta.url));

class FakeNav implements PageNavigator {
  stack = ['StudyMaterialScreen', DOWNLOAD_PAGE_KIND];
  snackbarShowing = false;
  hasLayer = false;
  backs = 0;
  get currentScreen() {
    return this.stack[this.stack.length - 1];
  }
  async back() {
    this.backs++;
    if (this.snackbarShowing) this.snackbarShowing = false;
    else this.stack.pop();
    return true;
  }
}

// The stand-in serving its committed documents; these tests upload nothing.
let server: FastifyInstance;
let requests = 0;
const standIn = { baseURL: '' };
beforeAll(async () => {
  server = buildServer({ uploadedDir: DEFAULT_UPLOADED_DIR });
  server.addHook('onRequest', async () => void requests++);
  await server.listen({ host: '127.0.0.1', port: 0 });
  standIn.baseURL = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/institute/`;
});
afterAll(async () => {
  // The fetches keep their connections alive; the server would wait for them.
  server.server.closeAllConnections();
  await server.close();
});

let files: MemoryFiles;
let index: MemoryDownloadIndex;
let nav: FakeNav;
let snackbars: Array<[string, number]>;
let logs: string[];
beforeEach(() => {
  files = new MemoryFiles('documents');
  index = new MemoryDownloadIndex();
  nav = new FakeNav();
  snackbars = [];
  logs = [];
});

function page(url: string, fileName = 'Kinematics Notes', over: Partial<AppFiles> = {}) {
  return new DownloadProgressState(url, fileName, {
    files: Object.assign(Object.create(files) as AppFiles, over),
    index: async () => index,
    appName: APP,
    nav,
    snackbar: (m, s) => void snackbars.push([m, s]),
    log: (...parts) => void logs.push(parts.map(String).join('')),
  });
}

const saved = `${APP}/Kinematics Notes.pdf`;

describe('downloading against the stand-in', () => {
  it.each<[string, string, boolean, number]>([
    ['a stored document', 'uploaded/document/kinematics-notes.pdf', true, 100],
    ['a document that moved (redirect followed)', 'standin/download/moved/kinematics', true, 100],
    ['a missing document (404 page)', 'uploaded/document/no-such-notes.pdf', false, 0],
    ['a stream that breaks half-way', 'standin/download/broken/kinematics', false, 50],
  ])('%s', async (_what, address, ok, progress) => {
    const s = page(standIn.baseURL + address);
    await s.initState();
    expect(Math.round(s.progress)).toBe(progress);
    expect(nav.currentScreen).toBe('StudyMaterialScreen');
    if (ok) {
      expect(Buffer.from(await files.readFile(saved)).equals(PDF)).toBe(true);
      expect(snackbars).toEqual([[`${DownloadMessages.saved}${await files.appFolder()}/${saved}`, 4]]);
    } else {
      expect(await files.exists(saved)).toBe(false);
      expect(snackbars).toEqual([[DownloadMessages.failed, 3]]);
    }
  });

  it('keeps an existing file and says so, without fetching', async () => {
    await files.writeFile(saved, new Uint8Array([1, 2, 3]));
    const before = requests;
    await page(`${standIn.baseURL}uploaded/document/kinematics-notes.pdf`).initState();
    expect([...(await files.readFile(saved))]).toEqual([1, 2, 3]);
    expect(requests).toBe(before);
    expect(snackbars).toEqual([[DownloadMessages.exists, 3]]);
  });

  it('logs a presigned address without its query', async () => {
    await page(`${standIn.baseURL}uploaded/document/none.pdf?X-Amz-Credential=AKIDEXAMPLE&X-Amz-Signature=f00dcafe`).initState();
    expect(logs.join('\n')).toContain('uploaded/document/none.pdf');
    expect(logs.join('\n')).not.toMatch(/AKIDEXAMPLE|f00dcafe/);
  });

  it('keeps two documents whose names clean alike apart, and knows each again', async () => {
    const first = `${standIn.baseURL}uploaded/document/kinematics-notes.pdf`;
    const second = `${standIn.baseURL}standin/download/moved/kinematics`;
    await page(first, 'Notes/1').initState();
    await page(`${second}?X-Amz-Signature=aa`, 'Notes_1').initState();
    const saved = snackbars.map(([m]) => m.slice(m.lastIndexOf('/') + 1));
    expect(saved[0]).toBe('Notes_1.pdf');
    expect(saved[1]).toMatch(/^Notes_1 \([0-9a-f]{8}\)\.pdf$/);
    snackbars = [];
    const before = requests;
    await page(first, 'Notes_1').initState();
    await page(`${second}?X-Amz-Signature=bb`, 'Notes/1').initState();
    expect(snackbars).toEqual([[DownloadMessages.exists, 3], [DownloadMessages.exists, 3]]);
    expect(requests).toBe(before);
  });

  it('saves under a cleaned name inside the app folder', async () => {
    await page(`${standIn.baseURL}uploaded/document/kinematics-notes.pdf`, '../../../Android/data/evil').initState();
    expect(await files.exists(`${APP}/Android_data_evil.pdf`)).toBe(true);
  });
});

describe('the page itself', () => {
  /** A download held open: the test reports progress and ends it. */
  function held() {
    let end!: (e?: Error) => void;
    let report!: (received: number, total: number | undefined) => void;
    const download = (_url: string, path: string, o?: DownloadOptions) =>
      new Promise<void>((resolve, reject) => {
        report = (received, total) => o?.onProgress?.({ received, total });
        end = (e) => (e ? reject(e) : files.writeFile(path, PDF).then(resolve));
      });
    return { download, end: (e?: Error) => end(e), report: (r: number, t: number | undefined) => report(r, t) };
  }

  it('waits for its folder before it downloads', async () => {
    let made!: () => void;
    const order: string[] = [];
    const s = page('http://x/doc.pdf', 'Notes', {
      mkdir: (p) => new Promise<void>((resolve) => (made = () => files.mkdir(p).then(() => (order.push('mkdir'), resolve())))),
      download: async (_u, p) => {
        order.push('download');
        await files.writeFile(p, PDF);
      },
    });
    const run = s.initState();
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual([]);
    made();
    await run;
    expect(order).toEqual(['mkdir', 'download']);
  });

  it.each<[string, number, number | undefined, boolean]>([
    ['nothing counted yet', 0, 1000, true],
    ['half-way', 500, 1000, false],
    ['all received', 1000, 1000, true],
    ['no length sent', 500, undefined, true],
  ])('back with %s', async (_what, received, total, leaves) => {
    const h = held();
    const s = page('http://x/doc.pdf', 'Notes', { download: h.download });
    const run = s.initState();
    await new Promise((r) => setImmediate(r));
    h.report(received, total);
    s.onBack();
    expect(nav.currentScreen === DOWNLOAD_PAGE_KIND).toBe(!leaves);
    expect(snackbars).toEqual(leaves ? [] : [[DownloadMessages.inProgress, 3]]);
    if (leaves) s.dispose();
    h.end();
    await run;
    // A page left early still stores the file, and shows nothing more.
    expect(await files.exists(`${APP}/Notes.pdf`)).toBe(true);
    if (leaves) expect(snackbars).toEqual([]);
  });

  it('shows the percentage, never above 100, and logs whole percents once', async () => {
    const h = held();
    const s = page('http://x/doc.pdf', 'Notes', { download: h.download });
    const run = s.initState();
    await new Promise((r) => setImmediate(r));
    for (const r of [100, 150, 333, 2500]) h.report(r, 1000);
    expect(s.progress).toBe(100);
    expect(logs.filter((l) => l.endsWith('%'))).toEqual(['10%', '15%', '33%', '100%']);
    h.end(new Error('write failed'));
    await run;
    // Past 100 a failure is still a failure.
    expect(snackbars).toEqual([[DownloadMessages.failed, 3]]);
    expect(await files.exists(`${APP}/Notes.pdf`)).toBe(false);
  });

  it('closes a message showing over it before it closes itself', async () => {
    nav.snackbarShowing = true;
    await page(`${standIn.baseURL}uploaded/document/kinematics-notes.pdf`).initState();
    expect(nav.stack).toEqual(['StudyMaterialScreen']);
    expect(nav.backs).toBe(2);
  });
});
