// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Bookmarkquestion } from '../../Api/ResponseModel/ResponseGetBookmark';
import { answerValues, isGivenPair, isRightPair, optionBorder, optionMark, optionTexts, statusText } from './bookmarkAnswers';

const q = (fields: Record<string, string>) => answerValues(Bookmarkquestion.fromJson(fields));
const borders = (v: ReturnType<typeof q>, texts: string[]) => texts.map((t, i) => optionBorder(v, i, t));

describe('option borders and marks', () => {
  it('true/false: attempted and right, attempted and wrong, not attempted', () => {
    const tf = ['True', 'False'];
    expect(borders(q({ typeofquestionid: '3', givenanswer: 'true', isattempt: '1', istrue: '1' }), tf)).toEqual(['green', 'redAccent']);
    expect(borders(q({ typeofquestionid: '3', givenanswer: 'false', isattempt: '1', istrue: '0' }), tf)).toEqual(['redAccent', 'redAccent']);
    expect(borders(q({ typeofquestionid: '3', givenanswer: 'FALSE', isattempt: '0', istrue: '0' }), tf)).toEqual([undefined, 'green']);
  });

  it('multiple choice 1,3 against 1,2', () => {
    const v = q({ typeofquestionid: '2', answer: '1,3', givenanswer: '1,2' });
    expect(borders(v, ['a', 'b', 'c', 'd'])).toEqual(['green', 'red', 'green', undefined]);
    expect([0, 1, 2, 3].map((i) => optionMark(v, i))).toEqual(['tick', 'cross', 'tick', undefined]);
  });

  it('single choice 2 against 4: borders, no marks for other types', () => {
    const v = q({ typeofquestionid: '1', answer: '2', givenanswer: '4' });
    expect(borders(v, ['a', 'b', 'c', 'd'])).toEqual([undefined, 'green', undefined, 'redAccent']);
    expect(optionMark(q({ typeofquestionid: '5', answer: '2', givenanswer: '4' }), 1)).toBeUndefined();
  });

  it('a fill-in answer reads the same on every page: the whole answer, option1 only when it is empty', () => {
    expect(q({ typeofquestionid: '4', answer: 'refraction, of light', option1: 'x', givenanswer: 'reflection' })).toMatchObject({ right: 'refraction, of light', given: 'reflection' });
    expect(q({ typeofquestionid: '4', answer: '', option1: 'refraction' }).right).toBe('refraction');
  });
});

describe('matrix cells', () => {
  it('compares pairs exactly: "1-1" is not inside "11-1"', () => {
    const v = q({ typeofquestionid: '5', answer: '1-3,2-1', givenanswer: '11-1,2-3' });
    expect(isGivenPair(v, 1, 1)).toBe(false);
    expect(isGivenPair(v, 11, 1)).toBe(true);
    expect(isGivenPair(v, 2, 3)).toBe(true);
    expect([isRightPair(v, [], 1, 3), isRightPair(v, [], 1, 1), isRightPair(v, [], 2, 1)]).toEqual([true, false, true]);
  });

  it('without answer pairs, the matrix record names the columns of each row', () => {
    const v = q({ typeofquestionid: '6', answer: '', givenanswer: '' });
    expect([isRightPair(v, ['1,3', '12'], 1, 3), isRightPair(v, ['1,3', '12'], 2, 1)]).toEqual([true, false]);
  });
});

describe('status and options', () => {
  it.each([
    [{ isattempt: '0', istrue: '1', typeofquestionid: '1' }, 'Unattempted'],
    [{ isattempt: '1', istrue: '0', typeofquestionid: '4' }, 'Blank Incorrect'],
    [{ isattempt: '1', istrue: '1', typeofquestionid: '4' }, 'Blank Correct'],
    [{ isattempt: '1', istrue: '0', typeofquestionid: '2' }, 'Incorrect'],
    [{ isattempt: '1', istrue: '1', typeofquestionid: '1' }, 'Correct'],
  ])('%j reads %s', (fields, text) => {
    expect(statusText(Bookmarkquestion.fromJson(fields))).toBe(text);
  });

  it('option texts skip empty options; true/false has its own two', () => {
    expect(optionTexts('1', [{ option1: 'a', option2: '', option3: 'c' }])).toEqual(['a', 'c']);
    expect(optionTexts('3', [{ option1: 'x' }])).toEqual(['True', 'False']);
  });
});
