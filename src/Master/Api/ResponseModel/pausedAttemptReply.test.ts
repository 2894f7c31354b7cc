import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { getstrQuestiontime, Isanswerchecked, PauseTestQuestion, ResponseGetPauseTest } from './ResponseGetPauseTest';
import { expectKeyTable, textFixture } from './recordTestKit';

// The texts of the reply in the server's key order (the round trip checks that order).
const PAUSE_TEXTS = ['testid', 'studentid', 'remainingtime', 'languages', 'reviewanswer', 'reviewids', 'sequenceid', 'skipids'];
const answer = { id: '11', answer: '2', takentime: '00:01:05' };
const visit = { id: '11', starttime: '1500000', endtime: '1380000' };
const checked = { id: '11', isanswerchecked: '1' };

describe('paused attempt reply', () => {
  it.each([
    ['ResponseGetPauseTest', ResponseGetPauseTest, { isanswerchecked: [checked], allanswer: [answer, answer], qtime: [visit], ...textFixture(PAUSE_TEXTS, 'p') }],
    ['PauseTestQuestion', PauseTestQuestion, answer],
    ['getstrQuestiontime', getstrQuestiontime, visit],
    ['Isanswerchecked', Isanswerchecked, checked],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('tells an empty answer list from an absent one', () => {
    expect(ResponseGetPauseTest.fromJson({}).allanswer).toBeUndefined();
    expect(ResponseGetPauseTest.fromJson({ allanswer: [] }).allanswer).toEqual([]);
  });

  it('keeps the saved times as texts and fails on a number among them', () => {
    const r = ResponseGetPauseTest.fromJson({ remainingtime: '0', allanswer: [{ ...answer, takentime: '00:00:00' }] });
    expect(r.remainingtime).toBe('0');
    expect(r.allanswer?.[0].takentime).toBe('00:00:00');
    expect(() => ResponseGetPauseTest.fromJson({ remainingtime: 0 })).toThrow(DecodeError);
    expect(() => ResponseGetPauseTest.fromJson({ qtime: [visit, { ...visit, endtime: 1380000 }] })).toThrow(DecodeError);
  });
});
