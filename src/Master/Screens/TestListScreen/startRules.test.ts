// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { chipLabel, chipShown, retakeAllowed, startDecision, testStatus } from './startRules';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const row = (o: Record<string, string>) =>
  Test.fromJson({
    id: '7', testtype: '0', startdate: '0000-00-00', enddate: '0000-00-00', starttime: '00:00:00', endtime: '00:00:00',
    TotalAttempt: '3', testcount: '', studentretest: '0', examkey: '', incompeletetestid: '', compeletetestid: '', missedtest: '',
    ...o,
  });
const DATED_OPEN = { startdate: '2026-06-01', starttime: '09:00:00', enddate: '2026-06-30', endtime: '18:00:00' };
const DATED_ENDED = { startdate: '2026-05-01', starttime: '09:00:00', enddate: '2026-05-30', endtime: '18:00:00' };

describe('card status and chip', () => {
  it.each([
    ['type 2, ended, never taken', { testtype: '2', ...DATED_ENDED }, 'completed', false],
    ['type 2, not ended, nothing', { testtype: '2', ...DATED_OPEN }, '', true],
    ['type 2, missed before end', { testtype: '2', ...DATED_OPEN, missedtest: '7' }, '', false],
    ['type 2, incomplete', { testtype: '2', ...DATED_OPEN, incompeletetestid: '7' }, 'incomplete', true],
    ['type 2, completed 2 of 2, no retest', { testtype: '2', ...DATED_OPEN, compeletetestid: '7', testcount: '2', TotalAttempt: '2' }, 'completed', false],
    ['type 2, completed 2 of 2, one retest', { testtype: '2', ...DATED_OPEN, compeletetestid: '7', testcount: '2', TotalAttempt: '2', studentretest: '1' }, 'completed', true],
    ['incomplete and missed', { incompeletetestid: '7', missedtest: '7' }, 'missed', false],
    ['incomplete', { incompeletetestid: '7' }, 'incomplete', true],
    ['undated completed, attempts left', { compeletetestid: '7', testcount: '1' }, 'completed', true],
    ['dated completed after end, attempts left', { ...DATED_ENDED, compeletetestid: '7', testcount: '1' }, 'completed', false],
    ['dated completed before end', { ...DATED_OPEN, compeletetestid: '7', testcount: '1' }, 'completed', true],
    ['completed, attempts used', { compeletetestid: '7', testcount: '3' }, 'completed', false],
    ['missed', { ...DATED_ENDED, missedtest: '7' }, 'missed', false],
    ['fresh', {}, '', true],
  ])('%s', (_name, o, text, shown) => {
    const t = row(o);
    expect(testStatus(t, NOW).text).toBe(text);
    expect(chipShown(t, NOW)).toBe(shown);
  });

  it('labels started or finished tests "Restart"', () => {
    expect(chipLabel(row({ incompeletetestid: '7' }))).toBe('Restart');
    expect(chipLabel(row({ compeletetestid: '7' }))).toBe('Restart');
    expect(chipLabel(row({}))).toBe('Start');
  });

  it('reads the retake rule only from whole numbers', () => {
    expect(retakeAllowed(row({ testcount: '1' }))).toBe(true);
    expect(retakeAllowed(row({ testcount: 'x' }))).toBe(false);
    expect(retakeAllowed(row({ testcount: '1', TotalAttempt: '0' }))).toBe(false);
  });
});

describe('the tap on the chip', () => {
  it.each([
    ['attempts used, no retest', { TotalAttempt: '3', testcount: '3' }, { kind: 'used-up' }],
    ['attempts used, keyed: still only the toast', { TotalAttempt: '3', testcount: '3', examkey: 'K' }, { kind: 'used-up' }],
    ['retest granted, nothing paused: erase', { TotalAttempt: '3', testcount: '3', studentretest: '1' }, { kind: 'go', askKey: false, then: 'erase' }],
    ['retest granted, paused: open', { TotalAttempt: '3', testcount: '3', studentretest: '1', incompeletetestid: '7' }, { kind: 'go', askKey: false, then: 'open' }],
    ['retest granted with a key: the key, then the erase', { TotalAttempt: '3', testcount: '3', studentretest: '1', examkey: 'K' }, { kind: 'go', askKey: true, then: 'erase' }],
    ['attempts left with a key: the key, then open', { TotalAttempt: '3', testcount: '1', examkey: 'K' }, { kind: 'go', askKey: true, then: 'open' }],
    ['attempted before, nothing paused: erase', { testcount: '1' }, { kind: 'go', askKey: false, then: 'erase' }],
    ['attempted before, paused: open', { testcount: '1', incompeletetestid: '7' }, { kind: 'go', askKey: false, then: 'open' }],
    ['never attempted: open', {}, { kind: 'go', askKey: false, then: 'open' }],
    ['never attempted, keyed', { examkey: 'K' }, { kind: 'go', askKey: true, then: 'open' }],
  ])('%s', (_name, o, decision) => {
    expect(startDecision(row(o))).toEqual(decision);
  });
});
