import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../Api/JsonRecord';
import { AllAnswerForPauseData } from './AllAnswerForPauseData';
import { Allanswer } from './Allanswer';
import { Questiontimes } from './Questiontimes';

describe('AllAnswerForPauseData', () => {
  it('writes the same text natively as through its key table, absent values as null and absent lists left out', () => {
    const a = Object.assign(new Allanswer(), { answer: '1,3', id: '7', takentime: '' });
    const t = Object.assign(new Questiontimes(), { t_endtime: '00:29:48', t_starttime: '00:30:00', id: '7', elapsedMillis: '12000' });
    const full = Object.assign(new AllAnswerForPauseData(), { testid: '1', studentid: '2', reviewids: '', skipids: '0,,', questiontimes: [t], allanswer: [a], remainingtime: '60000' });
    expect(full.toJsonText()).toBe(stringifyJson(full.toJson()));
    expect(full.toJsonText()).toContain('"reviewanswer":null');
    const bare = new AllAnswerForPauseData();
    expect(bare.toJsonText()).toBe(stringifyJson(bare.toJson()));
    expect(bare.toJsonText()).not.toContain('allanswer');
  });
});
