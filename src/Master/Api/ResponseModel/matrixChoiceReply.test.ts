import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { Matrixoption, ResponseGetMatrixOptions, ResultData } from './ResponseGetMatrixOptions';
import { expectKeyTable, textFixture } from './recordTestKit';

const CHOICE_KEYS = ['id', 'matrixanswerid', 'languageid', ...Array.from({ length: 12 }, (_, i) => `choice${i + 1}`)];
const choices = textFixture(CHOICE_KEYS, 'c');

describe('matrix choice reply', () => {
  it.each([
    ['ResponseGetMatrixOptions', ResponseGetMatrixOptions, { matrixoption: [choices], result: [choices, choices], error: '' }],
    ['ResultData', ResultData, choices],
    ['Matrixoption', Matrixoption, choices],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('writes both kinds of choice row alike', () => {
    expect(CHOICE_KEYS).toHaveLength(15);
    expect(stringifyJson(Matrixoption.fromJson(choices).toJson())).toBe(stringifyJson(ResultData.fromJson(choices).toJson()));
  });

  it('keeps the choice rows in order with their empty choices', () => {
    const r = ResponseGetMatrixOptions.fromJson({ result: [{ choice1: 'a', choice2: '', choice3: 'c' }, { choice1: 'd' }], matrixoption: [] });
    expect(r.matrixoption).toEqual([]);
    expect(r.result?.map((row) => [row.choice1, row.choice2, row.choice3])).toEqual([['a', '', 'c'], ['d', undefined, undefined]]);
    expect(ResponseGetMatrixOptions.fromJson({ error: 'x' }).result).toBeUndefined();
  });

  it('fails when "result" is a status text instead of rows', () => {
    expect(() => ResponseGetMatrixOptions.fromJson({ result: 'success' })).toThrow(DecodeError);
  });
});
