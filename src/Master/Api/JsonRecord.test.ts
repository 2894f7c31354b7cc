import { describe, expect, it } from 'vitest';
import { DecodeError, flag, jsonRecord, list, nested, number, required, stringifyJson, textList, texts, untyped } from './JsonRecord';
import { ResponseCommon } from './ResponseModel/ResponseCommon';
import { RegistartionResponse } from './ResponseModel/ResponseRegistartion';
import { ResponseLogout } from './ResponseModel/ResponseLogout';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './ResponseModel/recordTestKit';

const Reply = jsonRecord('Reply', [
  ...texts('result', 'error'),
  ['rows', list(() => Row)],
  ['extra', untyped],
  ['count', number],
  ['tags', textList],
  ['inner', nested(() => Row)],
]);
const Row = jsonRecord('Row', [['id', untyped], ...texts('9', 'name'), ['isSelected', flag]]);
const Strict = jsonRecord('Strict', [['data', required(list(() => Row))], ['percentage', required(untyped)]]);

describe('reply records', () => {
  it.each([
    ['ResponseCommon', ResponseCommon, ['result', 'duration', 'error']],
    ['RegistartionResponse', RegistartionResponse, ['result', 'message', 'error']],
    ['ResponseLogout', ResponseLogout, ['result', 'error']],
  ] as const)('%s writes its keys in table order, null when absent', (_n, cls, keys) => {
    expect(writtenKeys(cls)).toEqual(keys);
    expectEmptyRecord(cls);
    expectRoundTrip(cls, Object.fromEntries(keys.map((k) => [k, `v-${k}`])));
    expectDecodeFailure(cls, {}, keys[0], 5);
  });

  it('tells an absent or null list from an empty one', () => {
    expect(Reply.fromJson({ rows: null }).rows).toBeUndefined();
    expect(Reply.fromJson({}).rows).toBeUndefined();
    expect(Reply.fromJson({ rows: [] }).rows).toEqual([]);
    expect(writtenKeys(Reply, { rows: null })).not.toContain('rows');
    expect(stringifyJson(Reply.fromJson({ rows: [] }).toJson())).toContain('"rows":[]');
  });

  it.each([
    ['a number in a text field', { result: 5 }],
    ['true in a text field', { error: true }],
    ['an object in a text field', { result: {} }],
    ['a list key holding an object', { rows: {} }],
    ['a null row', { rows: [null] }],
    ['a text row', { rows: ['x'] }],
    ['a wrong type deep in a row', { rows: [{ name: 'a' }, { name: 1 }] }],
    ['a text in a number field', { count: '3' }],
    ['a number in a list of texts', { tags: ['a', 2] }],
    ['a list as the nested record', { inner: [] }],
  ])('fails the whole reply on %s', (_n, json) => {
    expect(() => Reply.fromJson(json)).toThrow(DecodeError);
  });

  it('names the record, the key and the kind received, never the value', () => {
    const secret = 'sk_live_9f8e7d6c5b4a';
    for (const [json, kind] of [
      [{ rows: [{ name: 'a' }, { name: [secret] }] }, 'a list'],
      [{ count: secret }, 'a text'],
      [{ result: 4242424242 }, 'a number'],
    ] as const) {
      let message = '';
      try {
        Reply.fromJson(json);
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toMatch(/^Reply\./);
      expect(message).toContain(`got ${kind}`);
      expect(message).not.toContain(secret);
      expect(message).not.toContain('4242');
    }
    expect(() => Reply.fromJson({ rows: [{}, { name: secret }, { name: 1 }] })).toThrow('Reply.rows[2].name: expected a text, got a number');
  });

  it('fails when the reply is no object', () => {
    for (const json of [[], 'success', null, 3]) expect(() => Reply.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps untyped values as sent and never reads the selection flag', () => {
    const r = Reply.fromJson({ extra: 5, rows: [{ id: 7, isSelected: true }, { id: [1, 'a'] }] });
    expect(r.extra).toBe(5);
    expect(r.rows?.map((x) => x.id)).toEqual([7, [1, 'a']]);
    expect(r.rows?.[0].isSelected).toBe(false);
    expect(new Row().isSelected).toBe(false);
    r.rows![0].isSelected = true;
    expect(writtenKeys(Row, { isSelected: true })).toEqual(['id', '9', 'name']);
  });

  it('matches keys exactly, case included', () => {
    const r = ResponseCommon.fromJson({ Result: 'success', error: 'e' });
    expect(r.result).toBeUndefined();
    expect(r.error).toBe('e');
  });

  it('writes integer-like keys in table order', () => {
    expectRoundTrip(Row, ordered([['id', 1], ['9', 'nine'], ['name', 'n']]));
    expect(stringifyJson(Row.fromJson({ name: 'n', 9: 'x', id: 1 }).toJson())).toBe('{"id":1,"9":"x","name":"n"}');
  });

  it.each([
    [['b', 'a'], null],
    [['b'], 'once'],
    [['b', 'a', 'a'], 'once'],
    [['b', 'c'], 'once'],
  ])('a write order %j is taken only when it lists each written key once', (order, error) => {
    const declare = () => jsonRecord('Two', [...texts('a', 'b'), ['picked', flag]], order);
    if (error) expect(declare).toThrow(error);
    else expect(stringifyJson(declare().fromJson({ a: 'x', b: 'y' }).toJson())).toBe('{"b":"y","a":"x"}');
  });

  it('fails when a required key is absent or null, and takes an empty value', () => {
    expect(() => Strict.fromJson({ percentage: '1' })).toThrow(DecodeError);
    expect(() => Strict.fromJson({ data: [], percentage: null })).toThrow(DecodeError);
    expect(Strict.fromJson({ data: [], percentage: '' }).percentage).toBe('');
  });

  it('writes the answer text byte for byte', () => {
    const r = Reply.fromJson({ result: 'ok "quoted" \u00e9', tags: ['x'], rows: [{ id: 'a' }] });
    expect(stringifyJson(r.toJson())).toBe(
      '{"result":"ok \\"quoted\\" \u00e9","error":null,"rows":[{"id":"a","9":null,"name":null}],"extra":null,"count":null,"tags":["x"]}',
    );
  });
});
