// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { MemoryDownloadIndex, SqlDownloadIndex, type DownloadIndex } from './DownloadIndex';

const SQL = await initSqlJs();

describe.each<[string, () => Promise<DownloadIndex>]>([
  ['SQLite', () => new SqlDownloadIndex(new SqlJsExecutor(new SQL.Database())).init()],
  ['memory', async () => new MemoryDownloadIndex()],
])('the download index in %s', (_kind, make) => {
  it('knows each file by its document and each document by its file', async () => {
    const index = await make();
    await index.record('https://x/a.pdf', 'App/Notes.pdf');
    await index.record('https://x/b.pdf', 'App/Notes (1a2b3c4d).pdf');
    expect(await index.pathOf('https://x/a.pdf')).toBe('App/Notes.pdf');
    expect(await index.documentAt('App/Notes (1a2b3c4d).pdf')).toBe('https://x/b.pdf');
    expect(await index.pathOf('https://x/c.pdf')).toBeUndefined();
  });

  it('a file saved again for another document belongs to that one only', async () => {
    const index = await make();
    await index.record('https://x/a.pdf', 'App/Notes.pdf');
    await index.record('https://x/b.pdf', 'App/Notes.pdf');
    expect(await index.documentAt('App/Notes.pdf')).toBe('https://x/b.pdf');
    expect(await index.pathOf('https://x/a.pdf')).toBeUndefined();
  });
});
