import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../JsonRecord';
import { ResponseAllAnswerShuffle, writeAnswerRecord } from './ResponseAllAnswerShuffle';
import { Practicepercentage, ResponseGetPracticepercentage } from './ResponseGetPracticepercentage';
import { ResponseGetTestLanguage, Testlanguages } from './ResponseGetTestLanguage';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const LANGUAGE = row(['id', 'name', 'currect', 'wrong']);
const BAND = row(['id', 'rangefrom', 'rangeto', 'remark']);

const answer = (fields: Partial<ResponseAllAnswerShuffle>) => Object.assign(new ResponseAllAnswerShuffle(), fields);

describe('answer record writer', () => {
  it.each([
    [
      'every field set',
      answer({ answer: '2,4', id: '1093', takentime: '00:01:05', rightmarks: '4', wrongmarks: '1' }),
      '{"answer":"2,4","id":"1093","takentime":"00:01:05","rightmarks":"4","wrongmarks":"1"}',
    ],
    ['no field set', new ResponseAllAnswerShuffle(), '{"answer":null,"id":null,"takentime":null,"rightmarks":null,"wrongmarks":null}'],
    [
      'an empty answer and time',
      answer({ answer: '', id: '7', takentime: '', rightmarks: '1', wrongmarks: '0.25' }),
      '{"answer":"","id":"7","takentime":"","rightmarks":"1","wrongmarks":"0.25"}',
    ],
    [
      'fields filled out of order, with text that needs escaping',
      answer({ wrongmarks: '0', takentime: '00:00:09', id: '5', answer: 'a "b" \\ é\n' }),
      '{"answer":"a \\"b\\" \\\\ é\\n","id":"5","takentime":"00:00:09","rightmarks":null,"wrongmarks":"0"}',
    ],
  ])('writes %s as the exact text the server receives', (_n, rec, text) => {
    expect(stringifyJson(rec.toJson())).toBe(text);
  });

  it('writes a plain answer row with an in-memory duration exactly like the shuffled one', () => {
    const fields = { answer: '3', id: '88', takentime: '00:00:42', rightmarks: '2', wrongmarks: '0.5' };
    const plain = { ...fields, timeSpent: 42000, extra: 'not written' };
    expect(stringifyJson(writeAnswerRecord(plain))).toBe(stringifyJson(answer(fields).toJson()));
    expect([...writeAnswerRecord(plain).keys()]).toEqual(['answer', 'id', 'takentime', 'rightmarks', 'wrongmarks']);
  });
});

const CASES = [
  ['ResponseGetTestLanguage', ResponseGetTestLanguage, ordered([['testlanguages', [LANGUAGE, LANGUAGE]], ['result', 'success'], ['error', '']]), 'result'],
  ['Testlanguages', Testlanguages, LANGUAGE, 'name'],
  ['ResponseGetPracticepercentage', ResponseGetPracticepercentage, ordered([['practicepercentage', [BAND]], ['result', 'success'], ['error', '']]), 'error'],
  ['Practicepercentage', Practicepercentage, BAND, 'rangefrom'],
] as const;

describe('language and remark band replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number in a text field', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 40);
  });

  it.each([
    ['testlanguages', ResponseGetTestLanguage],
    ['practicepercentage', ResponseGetPracticepercentage],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls) => {
    for (const json of [{}, { [key]: null }]) expect(writtenKeys(cls, json)).toEqual(['result', 'error']);
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, 'result', 'error']);
  });

  it('never reads or writes the language selection flag', () => {
    const r = ResponseGetTestLanguage.fromJson({ testlanguages: [{ id: '1', name: 'English', isSelected: true }] });
    const lang = r.testlanguages![0];
    expect(lang.isSelected).toBe(false);
    expect(lang.currect).toBeUndefined();
    lang.isSelected = true;
    const written = lang.toJson();
    expect([...written.keys()]).toEqual(['id', 'name', 'currect', 'wrong']);
    expect(Testlanguages.fromJson(Object.fromEntries(written)).isSelected).toBe(false);
  });
});
