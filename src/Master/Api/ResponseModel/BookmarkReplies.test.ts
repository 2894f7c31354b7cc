import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { Bookmarkquestion, ResponseGetBookmark } from './ResponseGetBookmark';
import { Bookmarklanguege, ResponseGetLanguegeForBookmark } from './ResponseGetLanguegeForBookmark';
import { ResponseGetQueData, ResponseGetQueData_Questiondata } from './ResponseGetQueData';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const BOOKMARK_KEYS = [
  'testid', 'typeofquestionid', 'essayid', 'matrixanswerid', 'answerid', 'subjectid', 'id', 'languageid',
  'questionid', 'question', 'option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7',
  'option8', 'option9', 'option10', 'option11', 'option12', 'testname', 'dynamictest', 'startrange',
  'endrange', 'rangeanswerid', 'sequenceno', 'comment', 'answer', 'essay', 'givenanswer', 'istrue',
  'isattempt', 'answertype',
];
const QUESTION_KEYS = [
  'id', 'languageid', 'questionid', 'question', 'option1', 'option2', 'option3', 'option4', 'option5',
  'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12',
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const LANGUAGE = row(['name', 'id', 'bookmarkcount']);
const BOOKMARK = row(BOOKMARK_KEYS);
const QUESTION = row(QUESTION_KEYS);
const PAGE = ordered([['bookmarkquestion', [BOOKMARK, BOOKMARK, BOOKMARK]], ['count', 7], ['result', 'success'], ['error', '']]);

const CASES = [
  ['ResponseGetLanguegeForBookmark', ResponseGetLanguegeForBookmark, ordered([['bookmarklanguege', [LANGUAGE]], ['result', 'success'], ['error', '']]), 'bookmarklanguege'],
  ['Bookmarklanguege', Bookmarklanguege, LANGUAGE, 'bookmarkcount'],
  ['ResponseGetBookmark', ResponseGetBookmark, PAGE, 'result'],
  ['Bookmarkquestion', Bookmarkquestion, BOOKMARK, 'givenanswer'],
  ['ResponseGetQueData', ResponseGetQueData, ordered([['questiondata', [QUESTION]], ['result', 'success'], ['error', '']]), 'questiondata'],
  ['ResponseGetQueData_Questiondata', ResponseGetQueData_Questiondata, QUESTION, 'option12'],
] as const;

describe('bookmark replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number where it takes a text or a row', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  describe('bookmark page count', () => {
    it('reads a whole JSON number beside the page\'s rows', () => {
      const page = ResponseGetBookmark.fromJson({ bookmarkquestion: [{ id: '1' }, { id: '2' }, { id: '3' }], count: 7 });
      expect(page.count).toBe(7);
      expect(page.bookmarkquestion).toHaveLength(3);
      expect(page).toBeInstanceOf(ResponseGetBookmark);
    });

    it('reads a page without "count" with the count unset and writes "count": null', () => {
      const page = ResponseGetBookmark.fromJson({ result: 'success' });
      expect(page.count).toBeUndefined();
      expect(stringifyJson(page.toJson())).toBe('{"count":null,"result":"success","error":null}');
    });

    it.each([
      ['the digits in quotes', '7'],
      ['a fraction', 7.5],
      ['true', true],
    ])('fails the whole page on %s', (_n, count) => {
      expect(() => ResponseGetBookmark.fromJson({ bookmarkquestion: [], count })).toThrow(DecodeError);
    });
  });

  it.each([
    ['bookmarklanguege', ResponseGetLanguegeForBookmark],
    ['questiondata', ResponseGetQueData],
  ] as const)('reads an empty "%s" list as present, and writes a reply without it without the list', (key, cls) => {
    expect(Reflect.get(cls.fromJson({ [key]: [] }), key)).toEqual([]);
    for (const json of [{}, { [key]: null }]) expect(stringifyJson(cls.fromJson(json).toJson())).toBe('{"result":null,"error":null}');
  });

  it('reads a question text without its range keys, and the status keys of the reply', () => {
    const r = ResponseGetQueData.fromJson({ questiondata: [{ id: '1', startrange: '2' }], result: 'failure', error: 'x' });
    expect('startrange' in r.questiondata![0]).toBe(false);
    expect([r.result, r.error]).toEqual(['failure', 'x']);
    expect(writtenKeys(ResponseGetQueData_Questiondata, { startrange: '2' })).toEqual(QUESTION_KEYS);
  });
});
