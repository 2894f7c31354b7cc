// What a test card shows and what a tap on its Start/Restart chip does, from the row alone and
// the moment it is drawn.

import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';

export type StatusTone = 'green' | 'orange' | 'red' | 'plain';

export interface TestStatus {
  text: '' | 'completed' | 'incomplete' | 'missed';
  tone: StatusTone;
  /** The icon's asset path; "" for none. */
  icon: string;
}

export const StatusIcons = {
  completed: 'assests/icons/Completed.svg',
  incomplete: 'assests/icons/Incomplete.svg',
  missed: 'assests/icons/Missed.svg',
  restart: 'assests/icons/Retake.svg',
  start: 'assests/icons/start.svg',
} as const;

const COMPLETED: TestStatus = { text: 'completed', tone: 'green', icon: StatusIcons.completed };
const INCOMPLETE: TestStatus = { text: 'incomplete', tone: 'orange', icon: StatusIcons.incomplete };
const MISSED: TestStatus = { text: 'missed', tone: 'red', icon: StatusIcons.missed };
const NONE: TestStatus = { text: '', tone: 'plain', icon: '' };

const t = (v: string | null | undefined) => v ?? '';
const marks = (test: Test, key: 'incompeletetestid' | 'compeletetestid' | 'missedtest') => t(test[key]) === t(test.id);
const isIncomplete = (test: Test) => marks(test, 'incompeletetestid');
const isCompleted = (test: Test) => marks(test, 'compeletetestid');
const isMissed = (test: Test) => marks(test, 'missedtest');
const isPeriodic = (test: Test) => t(test.testtype).includes('2');

/** Whether the test has no dates ("0000-00-00" start). */
export const isUndated = (test: Test): boolean => t(test.startdate).includes('0000-00-00');

/** A whole number of the text, or undefined. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  const s = t(text).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : undefined;
}

/** The local moment of a "yyyy-MM-dd" date and an "HH:mm:ss" time; undefined when unreadable. */
export function localMoment(date: string | null | undefined, time: string | null | undefined): number | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t(date).trim());
  const h = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t(time).trim());
  if (!d || !h) return undefined;
  const ms = new Date(+d[1], +d[2] - 1, +d[3], +h[1], +h[2], +(h[3] ?? 0)).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

/** Now is after the end; a "0000-00-00" end (or an unreadable one) reads as long past. */
export function isAfterEnd(test: Test, nowMs: number): boolean {
  if (t(test.enddate).includes('0000-00-00')) return true;
  const end = localMoment(test.enddate, test.endtime);
  return end === undefined || nowMs > end;
}

/** Attempts left: testcount ≥ 0, TotalAttempt ≥ 1 and testcount < TotalAttempt + studentretest. */
export function retakeAllowed(test: Test): boolean {
  const count = wholeNumber(test.testcount);
  const total = wholeNumber(test.TotalAttempt);
  const retest = wholeNumber(test.studentretest);
  if (count === undefined || total === undefined || retest === undefined) return false;
  return count >= 0 && total >= 1 && count < total + retest;
}

export function testStatus(test: Test, nowMs: number): TestStatus {
  if (isPeriodic(test)) {
    if (isAfterEnd(test, nowMs)) return COMPLETED;
    if (isIncomplete(test)) return INCOMPLETE;
    if (!isCompleted(test)) return NONE;
    return COMPLETED;
  }
  if (isIncomplete(test) && isMissed(test)) return MISSED;
  if (isIncomplete(test)) return INCOMPLETE;
  if (isCompleted(test)) return COMPLETED;
  if (isMissed(test)) return MISSED;
  return NONE;
}

/** Whether the card offers its Start/Restart chip. */
export function chipShown(test: Test, nowMs: number): boolean {
  if (isPeriodic(test)) {
    if (isAfterEnd(test, nowMs)) return false;
    if (isCompleted(test)) return retakeAllowed(test);
    return !isMissed(test);
  }
  if (isIncomplete(test) && isMissed(test)) return false;
  if (isIncomplete(test)) return true;
  if (isCompleted(test)) return retakeAllowed(test) && (isUndated(test) || !isAfterEnd(test, nowMs));
  return !isMissed(test);
}

/** "Restart" for a test the student began or finished, else "Start". */
export function chipLabel(test: Test): 'Restart' | 'Start' {
  return isIncomplete(test) || isCompleted(test) ? 'Restart' : 'Start';
}

/** What comes after the key (or at once, without a key). */
export type StartStep = 'erase' | 'open';

export type StartDecision =
  | { kind: 'used-up' }
  | { kind: 'go'; askKey: boolean; then: StartStep };

/**
 * The tap on the chip. A test with an exam key asks for it on every road that goes on (the
 * erase or the opening come after the right key).
 */
export function startDecision(test: Test): StartDecision {
  const key = t(test.examkey) !== '';
  const eraseOrOpen: StartStep = t(test.incompeletetestid) === '' ? 'erase' : 'open';
  if (t(test.TotalAttempt) === t(test.testcount)) {
    const total = wholeNumber(test.TotalAttempt);
    const count = wholeNumber(test.testcount);
    const retest = wholeNumber(test.studentretest) ?? 0;
    if (total !== undefined && count !== undefined && total >= count + retest) return { kind: 'used-up' };
    return { kind: 'go', askKey: key, then: eraseOrOpen };
  }
  if (key) return { kind: 'go', askKey: true, then: 'open' };
  if (t(test.testcount) !== '') return { kind: 'go', askKey: false, then: eraseOrOpen };
  return { kind: 'go', askKey: false, then: 'open' };
}

/** "dd-MM-yyyy" of a "yyyy-MM-dd" date; the text as sent when it is no such date. */
export function dayMonthYear(date: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t(date).trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : t(date);
}
