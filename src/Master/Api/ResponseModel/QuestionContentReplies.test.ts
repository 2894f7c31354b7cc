import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../JsonRecord';
import { Matrixanswerdata, ResponseGetMatrixData } from './ResponseGetMatrixData';
import { Getquestionsolution, ResponseGetQueExplanation } from './ResponseGetQueExplanation';
import { ResponseGetQuestionData, ResponseGetQuestionData_Questiondata } from './ResponseGetQuestionData';
import { ResponseGetQuestionSoluctions } from './ResponseGetQuestionSoluctions';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

const QUESTION_KEYS = [
  'id', 'languageid', 'questionid', 'question', 'option1', 'option2', 'option3', 'option4', 'option5',
  'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12', 'startrange',
  'endrange', 'rangeanswerid',
];
const SOLUTION_NAMED = [
  'id', 'typeofquestionid', 'matrixanswerid', 'givenanswer', 'istrue', 'isattempt', 'sequenceno',
  'answer', 'essay', 'bookmark', 'result', 'error',
];
const NUMBERED = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const MATRIX_KEYS = [
  'id', 'answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6', 'answer7', 'answer8',
  'matrixanswerid', 'languageid', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6',
  'choice7', 'choice8',
];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const QUESTION = row(QUESTION_KEYS);
const SOLUTION = row([...NUMBERED, ...SOLUTION_NAMED]);
const EXPLANATION = row(['solution', 'answer']);
const MATRIX = row(MATRIX_KEYS);

const CASES = [
  ['ResponseGetQuestionData', ResponseGetQuestionData, ordered([['questiondata', [QUESTION]], ['result', 'success'], ['error', '']]), 'result'],
  ['ResponseGetQuestionData_Questiondata', ResponseGetQuestionData_Questiondata, QUESTION, 'rangeanswerid'],
  ['ResponseGetQuestionSoluctions', ResponseGetQuestionSoluctions, SOLUTION, '8'],
  ['ResponseGetQueExplanation', ResponseGetQueExplanation, ordered([['getquestionsolution', EXPLANATION], ['result', 'success'], ['error', '']]), 'getquestionsolution'],
  ['Getquestionsolution', Getquestionsolution, EXPLANATION, 'solution'],
  ['ResponseGetMatrixData', ResponseGetMatrixData, ordered([['matrixanswerdata', [MATRIX, MATRIX]], ['error', '']]), 'matrixanswerdata'],
  ['Matrixanswerdata', Matrixanswerdata, MATRIX, 'choice1'],
] as const;

describe('question content and solution replies', () => {
  it.each(CASES)('%s reads and writes every key in table order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number where it takes a text or a row', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 5);
  });

  it('writes a solution read from its named keys with the ten numbered keys first, null', () => {
    const json = Object.fromEntries(SOLUTION_NAMED.map((k) => [k, k]));
    const text = stringifyJson(ResponseGetQuestionSoluctions.fromJson(json).toJson());
    expect(text).toBe(`{${NUMBERED.map((k) => `"${k}":null`).join(',')},${SOLUTION_NAMED.map((k) => `"${k}":"${k}"`).join(',')}}`);
  });

  describe('explanation', () => {
    it.each([{}, { getquestionsolution: null }])('%j reads with no explanation and is written without one', (json) => {
      const r = ResponseGetQueExplanation.fromJson(json);
      expect(r.getquestionsolution).toBeUndefined();
      expect(stringifyJson(r.toJson())).toBe('{"result":null,"error":null}');
    });

    it.each([
      ['a list', [{ solution: 's' }]],
      ['a text', 's'],
      ['a number', 3],
    ])('fails when "getquestionsolution" is %s', (_n, value) => {
      expectDecodeFailure(ResponseGetQueExplanation, {}, 'getquestionsolution', value);
    });
  });

  it.each([
    ['questiondata', ResponseGetQuestionData, ['result', 'error']],
    ['matrixanswerdata', ResponseGetMatrixData, ['error']],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls, rest) => {
    for (const json of [{}, { [key]: null }]) {
      expect(Reflect.get(cls.fromJson(json), key)).toBeUndefined();
      expect(writtenKeys(cls, json)).toEqual(rest);
    }
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, ...rest]);
  });

  it('keeps the empty choices of a matching row as sent', () => {
    const json = { choice1: 'a', choice2: 'b', choice3: 'c', choice4: 'd', choice5: '', choice6: '', choice7: '', choice8: '' };
    const r = ResponseGetMatrixData.fromJson({ matrixanswerdata: [json] }).matrixanswerdata![0];
    expect([r.choice4, r.choice5, r.answer1]).toEqual(['d', '', undefined]);
  });
});
