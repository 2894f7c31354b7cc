// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { SqlAttemptStore } from './attemptStore';
import { submissionBoard } from './submissionBoard';

const SQL = await initSqlJs();

describe('the attempt store', () => {
  it('keeps each attempt\'s ended sections once, in order, and its section clock, across a reopening, until forgotten', async () => {
    const db = new SQL.Database();
    const open = () => Promise.resolve(new SqlJsExecutor(db));
    const store = new SqlAttemptStore(open);
    await store.endSection('101/227', '11');
    await store.endSection('101/227', '11');
    await store.endSection('101/227', '12');
    await store.endSection('101/210', '7');
    await store.keepSectionClock('101/227', '12', 90_000, 1_500_000);
    await store.keepSectionClock('101/227', '13', 45_000, 1_400_000);
    const reopened = new SqlAttemptStore(open);
    expect(await reopened.endedSections('101/227')).toEqual(['11', '12']);
    expect(await reopened.sectionClock('101/227')).toEqual({ section: '13', remainingMs: 45_000, totalMs: 1_400_000 });
    await reopened.forget('101/227');
    expect([await reopened.endedSections('101/227'), await reopened.endedSections('101/210'), await reopened.sectionClock('101/227')]).toEqual([[], ['7'], undefined]);
  });

  it('reads a section clock kept before the test\'s time was kept beside it, and keeps both from then on', async () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE attempt_section_clock (key TEXT PRIMARY KEY, section TEXT NOT NULL, remaining INTEGER NOT NULL)');
    db.run("INSERT INTO attempt_section_clock VALUES ('101/227', '12', 90000)");
    const store = new SqlAttemptStore(() => Promise.resolve(new SqlJsExecutor(db)));
    expect(await store.sectionClock('101/227')).toEqual({ section: '12', remainingMs: 90_000 });
    await store.keepSectionClock('101/227', '12', 80_000, 1_200_000);
    expect(await store.sectionClock('101/227')).toEqual({ section: '12', remainingMs: 80_000, totalMs: 1_200_000 });
  });

  it('keeps a submission until the server took it (then without its record) or it is dropped, across a reopening', async () => {
    const db = new SQL.Database();
    const open = () => Promise.resolve(new SqlJsExecutor(db));
    const store = new SqlAttemptStore(open);
    await store.keepSubmission('101/227', '|', '{"testid":"227"}', 'Physics Mock 3');
    await store.keepSubmission('101/210', '1|210', '{"testid":"210"}');
    const reopened = new SqlAttemptStore(open);
    expect(await reopened.submission('101/227')).toEqual({ seen: '|', payload: '{"testid":"227"}', delivered: false, posted: false, name: 'Physics Mock 3' });
    await reopened.submissionPosted('101/227');
    // Kept again (another screen's record of it): once posted, it stays posted.
    await reopened.keepSubmission('101/227', '|', '{"testid":"227"}', 'Physics Mock 3');
    expect((await new SqlAttemptStore(open).submission('101/227'))?.posted).toBe(true);
    await reopened.submissionDelivered('101/227');
    await reopened.dropSubmission('101/210');
    await reopened.forget('101/227');
    expect([await reopened.submission('101/227'), await reopened.submission('101/210')]).toEqual([{ seen: '|', payload: '', delivered: true, posted: true, name: 'Physics Mock 3' }, undefined]);
  });

  it('reads a submission kept before its posts and the test\'s name were, as never posted, and notes its posts from then on', async () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE attempt_submissions (key TEXT PRIMARY KEY, seen TEXT NOT NULL, payload TEXT NOT NULL, delivered INTEGER NOT NULL DEFAULT 0)');
    db.run("INSERT INTO attempt_submissions VALUES ('101/227', '|', '{\"testid\":\"227\"}', 0)");
    // The browser's store writes its file at `persist`: the post's mark is written before the post may leave.
    const written: unknown[] = [];
    const executor = Object.assign(new SqlJsExecutor(db), { persist: async () => void written.push(db.exec('SELECT posted FROM attempt_submissions')[0]?.values) });
    const store = new SqlAttemptStore(() => Promise.resolve(executor), submissionBoard(undefined, undefined));
    expect(await store.submission('101/227')).toEqual({ seen: '|', payload: '{"testid":"227"}', delivered: false, posted: false, name: '' });
    await store.submissionPosted('101/227');
    expect(written).toEqual([[[1]]]);
    expect((await store.submission('101/227'))?.posted).toBe(true);
  });

  it('never takes a delivered submission back to waiting', async () => {
    const store = new SqlAttemptStore(() => Promise.resolve(new SqlJsExecutor(new SQL.Database())), submissionBoard(undefined, undefined));
    await store.keepSubmission('101/227', '|', '{"testid":"227"}');
    await store.submissionDelivered('101/227');
    await store.keepSubmission('101/227', '|', '{"testid":"227","again":1}');
    expect(await store.submission('101/227')).toEqual({ seen: '|', payload: '', delivered: true, posted: false, name: '' });
  });

  it('a submission kept, delivered or dropped in one tab is known at once in another, once noted over the file they share', async () => {
    // One page storage, and its "storage" event as the browser sends it to the other tabs.
    const items = new Map<string, string>();
    const tabs = [new EventTarget(), new EventTarget()];
    const storage = (tab: number) => ({
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => { items.set(k, v); tabs[1 - tab].dispatchEvent(Object.assign(new Event('storage'), { key: k })); },
      removeItem: (k: string) => { items.delete(k); tabs[1 - tab].dispatchEvent(Object.assign(new Event('storage'), { key: k })); },
    });
    const file = new SQL.Database();
    const tab = (i: number) => new SqlAttemptStore(() => Promise.resolve(new SqlJsExecutor(file)), submissionBoard(storage(i), tabs[i] as unknown as Window));
    const [one, two] = [tab(0), tab(1)];
    const heard: string[] = [];
    const off = two.onSubmission((key) => heard.push(key));
    await one.keepSubmission('101/227', '1|', '{"testid":"227"}');
    expect(heard).toEqual([]);
    await one.noteSubmission('101/227');
    expect([await two.submission('101/227'), heard]).toEqual([{ seen: '1|', payload: '{"testid":"227"}', delivered: false, posted: false, name: '' }, ['101/227']]);
    await one.submissionDelivered('101/227');
    expect([(await two.submission('101/227'))?.delivered, heard.length]).toEqual([true, 2]);
    // The other tab's own record of it stays delivered.
    await two.keepSubmission('101/227', '1|', '{"testid":"227"}');
    expect((await two.submission('101/227'))?.delivered).toBe(true);
    await one.dropSubmission('101/227');
    off();
    expect([await one.submission('101/227'), heard.length]).toEqual([undefined, 3]);
  });

  it('a note whose record the file never got (the app stopped in between) counts for nothing, and goes', async () => {
    const items = new Map<string, string>([['attempt-submission:101/227', JSON.stringify({ seen: '1|', delivered: false })]]);
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
    const store = new SqlAttemptStore(() => Promise.resolve(new SqlJsExecutor(new SQL.Database())), submissionBoard(storage, undefined));
    expect(await store.submission('101/227')).toBeUndefined();
    expect(items.size).toBe(0);
  });
});
