import { describe, expect, it } from 'vitest';
import {
  accuracy, answerText, convertTime, decimalText, distribution, isGivenAnsIndexMatch, numbersToAlphabets, offeredSections, separatedAnswer,
  optionMark, round2, rowMatchesColumn, sectionTitle, share, solutionStatus, statusofQuestion, visibleReportRows,
  type ReportVisibilityFlags,
} from './reportFigures';

describe('convertTime', () => {
  it.each([
    ['00:05:30', 330], ['05:30', 330], ['45', 45], ['5M', 300], ['30S', 30], ['2H', 7200], ['', 0], ['1:2:3:4', 0],
    // each number takes the unit of its own letter
    ['1H30M', 5400], ['1H5S', 3605], ['2M10S', 130], ['1H2M3S', 3723], [undefined, 0], ['abc', 0],
  ])('%s gives %i seconds', (text, seconds) => {
    expect(convertTime(text)).toBe(seconds);
  });
});

describe('rounding and shares', () => {
  it.each([
    [33.333, 33.33], [66.665, 66.67], [0.005, 0.01], [-0.005, -0.01], [-50, -50], [NaN, 0], [Infinity, 0],
  ])('round2(%f) = %f', (x, r) => expect(round2(x)).toBe(r));

  it.each([[25, '25.0'], [33.33, '33.33'], [0, '0.0'], [-0, '0.0'], [-50, '-50.0'], [6, '6.0']])('decimalText(%f) = %s', (x, t) => {
    expect(decimalText(x)).toBe(t);
  });

  it('shares two decimals of the total, 0 for a total of 0 and never above 100', () => {
    expect(share(30, 40)).toBe(75);
    expect(share(10, 30)).toBe(33.33);
    expect(share(0, 0)).toBe(0);
    expect(share(5, 0)).toBe(0); // an empty section report leaves the totals at 0
    expect(share(50, 40)).toBe(100);
  });

  it('splits a doughnut by the sum of its three values', () => {
    expect(distribution([1, 1, 1])).toEqual([33.33, 33.33, 33.33]);
    expect(distribution([2, 0, 2])).toEqual([50, 0, 50]);
    expect(distribution([0, 0, 0])).toEqual([0, 0, 0]);
  });

  it.each([
    ['0', '0', '0', 0], ['3', '3', '1', 66.67], ['4', '4', '0', 100], ['2', '2', '3', -50], ['10', '10', '4', 60],
    ['0', '0', '2', 0], [undefined, undefined, undefined, 0],
  ])('accuracy(%s, %s, %s) = %f', (a, t, w, x) => expect(accuracy(a, t, w)).toBe(x));
});

describe('answers as the student reads them', () => {
  it('turns option numbers into letters', () => {
    expect(numbersToAlphabets('1,3')).toBe('A,C');
    // An explanation's answer keeps its separators: two options are never read as one.
    expect(['A,C', '2,4', '2,', ' 1 , 3 ', 'B', '', '1,000', '12,500.5'].map(separatedAnswer))
      .toEqual(['A, C', '2, 4', '2', '1, 3', 'B', '', '1,000', '12,500.5']);
    expect(numbersToAlphabets('27')).toBe('-');
    expect(numbersToAlphabets('0')).toBe('-');
    expect(numbersToAlphabets('')).toBe('-');
  });

  it.each([
    ['1', '2,', 'B'],
    ['1', '3', 'C'],
    ['2', '1,3', 'A,C'], // several right options stay apart
    ['2', '1, 3,', 'A,C'],
    ['4', '12.5', '12.5'],
    ['7', 'refraction', 'refraction'], // a typed answer is shown as typed
    ['3', 'true', 'true'],
    ['3', '2', 'B'],
    ['5', '1-3,2-1', '1-3,2-1'],
    ['1', '', '-'],
    ['7', '', '-'],
  ])('type %s answer %j reads %j', (type, answer, text) => expect(answerText(type, answer)).toBe(text));

  it.each([
    ['1', '0', 'Incorrect'], ['0', '1', 'Unattempted'], ['1', '1', 'Correct'], ['', '', 'Unattempted'],
  ])('question-wise status of isattempt %s, istrue %s is %s', (a, t, s) => expect(statusofQuestion(a, t)).toBe(s));

  it.each([['0', '0', 'Unattempted'], ['1', '0', 'Incorrect'], ['1', '1', 'Correct']])('solution status %s/%s is %s', (a, t, s) => {
    expect(solutionStatus(a, t)).toBe(s);
  });
});

describe('option colours on a solution page', () => {
  const marks = (typeCode: string, correctAnswer: string, givenAnswer: string, options: string[]) =>
    options.map((optionText, i) => optionMark(i, { typeCode, correctAnswer, givenAnswer, optionText }));

  it.each([
    // type, correct, given, options, marks
    ['1', '3,', '1', ['a', 'b', 'c', 'd'], ['wrong', undefined, 'right', undefined]],
    ['1', '3', '3', ['a', 'b', 'c', 'd'], [undefined, undefined, 'right', undefined]],
    ['2', '1,3', '1,2', ['a', 'b', 'c', 'd'], ['right', 'wrong', 'right', undefined]],
    ['2', '1,3', '', ['a', 'b', 'c', 'd'], ['right', undefined, 'right', undefined]],
    ['3', 'true', 'true', ['True', 'False'], ['right', undefined]],
    ['3', 'true', 'false', ['True', 'False'], ['right', 'wrong']],
    ['3', 'false', '', ['True', 'False'], [undefined, 'right']],
    ['3', '1', '2', ['True', 'False'], ['right', 'wrong']],
    ['6', '2', '1', ['x', 'y'], ['wrong', 'right']],
  ])('type %s, correct %j, given %j', (type, correct, given, options, expected) => {
    expect(marks(type, correct, given, options)).toEqual(expected);
  });

  it('matches the student\'s pairs and the right columns exactly', () => {
    const given = ['1-2', '2-1'];
    expect(isGivenAnsIndexMatch(given, 2, 1)).toBe(true);
    expect(isGivenAnsIndexMatch(given, 1, 2)).toBe(true);
    expect(isGivenAnsIndexMatch(['11-2'], 2, 1)).toBe(false);
    expect(rowMatchesColumn('2,3', 3)).toBe(true);
    expect(rowMatchesColumn('12', 1)).toBe(false);
    expect(rowMatchesColumn('A', 1)).toBe(false);
  });
});

describe('which reports show', () => {
  const flags = (v: string, over: Partial<ReportVisibilityFlags> = {}): ReportVisibilityFlags => ({
    ScoreCardReport: v, QuestionWiseReport: v, TimeManagementReport: v, TopicReport: v, ComparisonReport: v,
    DifficultyLevelReport: v, SolutionReport: v, allowcertificate: v, ...over,
  });
  const labels = (f: ReportVisibilityFlags | undefined, origin: string) => visibleReportRows(f, origin).map((r) => r.label);

  it('shows every row allowed, only solution and certificate for a missed test, none while unknown', () => {
    expect(labels(flags('1'), '')).toHaveLength(8);
    expect(labels(flags('1'), '1')).toEqual(['Solution', 'Certificate']);
    expect(labels(undefined, '0')).toEqual([]);
  });

  it('hides a row whose switch contains 0 (10 and 01 too)', () => {
    expect(labels(flags('1', { TopicReport: '10', ComparisonReport: '01' }), '0')).not.toContain('Time Taken In Topic');
    expect(labels(flags('1', { TopicReport: '10', ComparisonReport: '01' }), '0')).not.toContain('Comparison');
  });

  it('offers the viewer sections whose switch contains 1, in menu order', () => {
    expect(offeredSections(flags('1')).map((s) => s.code)).toEqual([8, 1, 2, 3, 4, 5, 6, 9]);
    expect(offeredSections(flags('1', { allowcertificate: '0' })).map((s) => s.code)).not.toContain(9);
    expect(offeredSections(flags(''))).toEqual([]);
    expect(sectionTitle(0)).toBe('Subjective');
    expect(sectionTitle(10)).toBe('Subjective');
    expect(sectionTitle(6)).toBe('Solution');
  });
});
