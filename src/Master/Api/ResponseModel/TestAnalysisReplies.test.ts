import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { parseJsonKeepFirst } from '../JsonText';
import { ResponseGetTestAnalysisFlag } from './ResponseGetTestAnalysisFlag';
import { ResponseGetTestAnalysiss } from './ResponseGetTestAnalysiss';
import { ResponseSubmitPracticeTest, Testfeedback } from './ResponseSubmitPracticeTest';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const FLAG_KEYS = [
  'analysistotalstudents', 'analysisrank', 'questoppermark', 'questoppertime',
  'timesectiontoppermark', 'timesectiontoppertime', 'timetopictoppermark', 'timetopictoppertime',
  'difficultylevelmark', 'difficultyleveltime', 'solutiontoppertime', 'result', 'error',
];
const SCORE_CARD_KEYS = [
  'name', 'password', 'email', 'verifyemail', 'certificateid', 'id', 'studentid', 'testid',
  'subjectid', 'totalquestions', 'maximummarks', 'totalattempted', 'leftquestions',
  'correctquestions', 'incorrectquestions', 'timetaken', 'rightmarks', 'negativemarks',
  'totalmarks', 'percentage', 'date', 'rank', 'leftmarks', 'percentile', 'modifieddate',
  'platformtype', 'selectedlanguage', 'testname', 'allowcertificate', 'iitpattern',
  'allowmailsubmittest', 'testmark', 'duration', 'dynamictest', 'description', 'totalquestion',
  'allowinstituterank', 'allowcityrank', 'allowstaterank', 'allowcountryrank', 'totalstudent',
  'unproductivetime', 'productivetime', 'idletime', 'totaltimetaken', 'countrywiserank',
  'statewiserank', 'citywiserank', 'institutewiserank', 'ranktestanalysis', 'result', 'error',
];
const FEEDBACK_KEYS = SCORE_CARD_KEYS.slice(0, 49);

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const FEEDBACK = row(FEEDBACK_KEYS);

const CASES = [
  ['ResponseGetTestAnalysisFlag', ResponseGetTestAnalysisFlag, row(FLAG_KEYS), 'analysisrank'],
  ['ResponseGetTestAnalysiss', ResponseGetTestAnalysiss, row(SCORE_CARD_KEYS), 'totalstudent'],
  ['ResponseSubmitPracticeTest', ResponseSubmitPracticeTest, ordered([['testfeedback', FEEDBACK], ['result', 'success'], ['error', '']]), 'result'],
  ['Testfeedback', Testfeedback, FEEDBACK, 'password'],
] as const;

describe('test analysis and practice result replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s fails as a whole on a number in a text field', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  it.each([
    ['ResponseGetTestAnalysisFlag', ResponseGetTestAnalysisFlag],
    ['ResponseSubmitPracticeTest', ResponseSubmitPracticeTest],
    ['Testfeedback', Testfeedback],
  ] as const)('%s built from {} has no values', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  describe('score card', () => {
    it('holds "0.00" as its percentage when empty, and writes the other 51 keys null', () => {
      const out = new ResponseGetTestAnalysiss().toJson();
      expect([...out.keys()]).toEqual(SCORE_CARD_KEYS);
      expect([...out].filter(([, v]) => v !== null)).toEqual([['percentage', '0.00']]);
    });

    it.each([
      ['absent', {}],
      ['null', { percentage: null }],
      ['a JSON number', { percentage: 72.5 }],
    ])('fails to decode when "percentage" is %s', (_n, json) => {
      expect(() => ResponseGetTestAnalysiss.fromJson({ ...json, result: 'success' })).toThrow(DecodeError);
    });

    it('takes the sent percentage, an empty one included, with every other field absent', () => {
      const card = ResponseGetTestAnalysiss.fromJson({ percentage: '72.50' });
      expect(card.percentage).toBe('72.50');
      expect([...card.toJson()].filter(([, v]) => v !== null)).toEqual([['percentage', '72.50']]);
      expect(ResponseGetTestAnalysiss.fromJson({ percentage: '' }).percentage).toBe('');
    });

    it('reads the first of the two "totalstudent" keys and writes the key once, after "allowcountryrank"', () => {
      const text = '{"percentage":"40.00","allowcountryrank":"1","totalstudent":"120","rank":"4","totalstudent":"0"}';
      const card = ResponseGetTestAnalysiss.fromJson(parseJsonKeepFirst(text));
      expect(card.totalstudent).toBe('120');
      const written = stringifyJson(card.toJson());
      expect(written.match(/"totalstudent"/g)).toHaveLength(1);
      expect(written).toContain('"allowcountryrank":"1","totalstudent":"120","unproductivetime":null');
    });
  });

  describe('practice score', () => {
    it('without "testfeedback" holds no score and keeps its status', () => {
      for (const json of [{ result: 'success' }, { testfeedback: null, result: 'success' }]) {
        const r = ResponseSubmitPracticeTest.fromJson(json);
        expect(r.testfeedback).toBeUndefined();
        expect(r.result).toBe('success');
        expect(writtenKeys(ResponseSubmitPracticeTest, json)).toEqual(['result', 'error']);
      }
    });

    it.each([
      ['a list', [{ percentage: '50' }]],
      ['a text', '50'],
      ['a number', 50],
    ])('fails to decode when "testfeedback" is %s', (_n, value) => {
      expectDecodeFailure(ResponseSubmitPracticeTest, {}, 'testfeedback', value);
    });

    it('reads a score without "percentage" with that field absent', () => {
      const r = ResponseSubmitPracticeTest.fromJson({ testfeedback: { testname: 'P1' } });
      expect(r.testfeedback?.testname).toBe('P1');
      expect(r.testfeedback?.percentage).toBeUndefined();
      expect(new Testfeedback().percentage).toBeUndefined();
    });
  });
});
