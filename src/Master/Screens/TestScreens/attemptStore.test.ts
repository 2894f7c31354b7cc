// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { SqlAttemptStore } from './attemptStore';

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
    await store.keepSectionClock('101/227', '12', 90_000);
    await store.keepSectionClock('101/227', '13', 45_000);
    const reopened = new SqlAttemptStore(open);
    expect(await reopened.endedSections('101/227')).toEqual(['11', '12']);
    expect(await reopened.sectionClock('101/227')).toEqual({ section: '13', remainingMs: 45_000 });
    await reopened.forget('101/227');
    expect([await reopened.endedSections('101/227'), await reopened.endedSections('101/210'), await reopened.sectionClock('101/227')]).toEqual([[], ['7'], undefined]);
  });

  it('keeps a submission until the server took it (then without its record) or it is dropped, across a reopening', async () => {
    const db = new SQL.Database();
    const open = () => Promise.resolve(new SqlJsExecutor(db));
    const store = new SqlAttemptStore(open);
    await store.keepSubmission('101/227', '|', '{"testid":"227"}');
    await store.keepSubmission('101/210', '1|210', '{"testid":"210"}');
    const reopened = new SqlAttemptStore(open);
    expect(await reopened.submission('101/227')).toEqual({ seen: '|', payload: '{"testid":"227"}', delivered: false });
    await reopened.submissionDelivered('101/227');
    await reopened.dropSubmission('101/210');
    await reopened.forget('101/227');
    expect([await reopened.submission('101/227'), await reopened.submission('101/210')]).toEqual([{ seen: '|', payload: '', delivered: true }, undefined]);
  });
});
