import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { Percentile, ResponseGetPercentile } from './ResponseGetPercentile';
import { Gettopper, ResponseGetStudentByTopper } from './ResponseGetStudentByTopper';
import { ResponseGetStudentCompareReport, Studentcomparereport } from './ResponseGetStudentCompareReport';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const COMPARE_KEYS = [
  'id', 'studentid', 'testid', 'subjectid', 'totalquestions', 'maximummarks', 'totalattempted',
  'leftquestions', 'correctquestions', 'incorrectquestions', 'timetaken', 'rightmarks',
  'negativemarks', 'totalmarks', 'percentage', 'date', 'rank', 'leftmarks', 'percentile',
  'profileimg', 'testname', 'testmark', 'duration', 'description', 'totalstudent',
  'unproductivetime', 'productivetime', 'idletime', 'totaltimetaken',
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const POINT = row(['rank', 'percentile', 'score']);
const TOPPER = row(['name', 'percentage', 'rank']);
const COMPARE = row(COMPARE_KEYS);
const reply = (key: string, r: unknown) => ordered([[key, [r, r]], ['result', 'success'], ['error', '']]);

const CASES = [
  ['ResponseGetPercentile', ResponseGetPercentile, reply('percentile', POINT), 'result'],
  ['Percentile', Percentile, POINT, 'percentile'],
  ['ResponseGetStudentByTopper', ResponseGetStudentByTopper, reply('gettopper', TOPPER), 'error'],
  ['Gettopper', Gettopper, TOPPER, 'name'],
  ['ResponseGetStudentCompareReport', ResponseGetStudentCompareReport, reply('studentcomparereport', COMPARE), 'result'],
  ['Studentcomparereport', Studentcomparereport, COMPARE, 'totalstudent'],
] as const;

describe('rank, topper and comparison replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s fails as a whole on a number in a text field', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  it.each(CASES.filter(([, cls]) => cls !== Gettopper))('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each([
    ['percentile', ResponseGetPercentile],
    ['gettopper', ResponseGetStudentByTopper],
    ['studentcomparereport', ResponseGetStudentCompareReport],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls) => {
    for (const json of [{}, { [key]: null }]) expect(writtenKeys(cls, json)).toEqual(['result', 'error']);
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, 'result', 'error']);
  });

  describe('topper rows', () => {
    it('hold "0.00" as the percentage of an empty row, the one the student\'s column starts from', () => {
      const you = new Gettopper();
      expect(stringifyJson(you.toJson())).toBe('{"name":null,"percentage":"0.00","rank":null}');
      you.name = 'You';
      you.percentage = '61.25';
      expect(stringifyJson(you.toJson())).toBe('{"name":"You","percentage":"61.25","rank":null}');
    });

    it.each([
      ['missing', { name: 'B' }],
      ['null', { name: 'B', percentage: null }],
      ['a JSON number', { name: 'B', percentage: 88 }],
    ])('fail the whole reply when one row\'s "percentage" is %s', (_n, bad) => {
      const json = { gettopper: [{ name: 'A', percentage: '91.00' }, bad], result: 'success' };
      expect(() => ResponseGetStudentByTopper.fromJson(json)).toThrow(DecodeError);
    });

    it('take the sent percentage in every row', () => {
      const r = ResponseGetStudentByTopper.fromJson({ gettopper: [{ name: 'A', percentage: '91.00' }, { percentage: '' }] });
      expect(r.gettopper?.map((t) => t.percentage)).toEqual(['91.00', '']);
      expect(r.gettopper?.[1].name).toBeUndefined();
    });
  });

  it('reads a percentile point without "rank" and "score" and writes both back null', () => {
    expect(stringifyJson(Percentile.fromJson({ percentile: '99.5' }).toJson())).toBe('{"rank":null,"percentile":"99.5","score":null}');
  });

  it('reads comparison rows without "profileimg" with that field absent', () => {
    const r = ResponseGetStudentCompareReport.fromJson({ studentcomparereport: [{ studentid: '3', rank: '2' }] });
    expect(r.studentcomparereport?.[0].profileimg).toBeUndefined();
    expect(r.studentcomparereport?.[0].rank).toBe('2');
  });
});
