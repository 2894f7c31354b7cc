// Small helpers the engine's modules share.

import type { Test } from '../../../Api/ResponseModel/ResponseGetAllTestList';

export const LOG = 'TestSession';
export const COMPULSORY_TOAST = 'Attempt question is compulsary';

/** A test setting holds a value (the server's flags are loose strings). */
export const has = (v: string | undefined, s: string) => (v ?? '').includes(s);
export const is = (v: string | undefined, s: string) => (v ?? '') === s;
export const splitComma = (t: string | undefined) => (t ?? '').split(',');
export const cleanList = (list: string[]) => list.map((s) => s.trim()).filter((s) => s !== '');

/** The key of an attempt in the outbox. */
export const attemptKey = (studentId: string, testId: string) => `${studentId}/${testId}`;

/** What a test's list row says of the student's attempts: it changes once the server has filed one. */
export const attemptsOf = (row: Pick<Test, 'testcount' | 'compeletetestid'>) => `${(row.testcount ?? '').trim()}|${(row.compeletetestid ?? '').trim()}`;
