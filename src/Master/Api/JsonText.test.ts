import { describe, expect, it } from 'vitest';
import { parseJsonKeepFirst } from './JsonText';

describe('parseJsonKeepFirst', () => {
  it.each([
    '{"result":"success","rows":[{"id":"1","n":-0.5e3},{"id":"2","ok":true,"none":null}],"empty":{},"list":[]}',
    ' \t\r\n[1, 2.25 ,-3E-2, 0, 1e400]\n',
    '"\\u00e9\\ud83d\\ude00 \\"q\\" \\\\ \\/ \\b\\f\\n\\r\\t"',
    '{"":"empty key","0":"zero","a":{"b":{"c":[[[]]]}}}',
    'false',
    '12',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJsonKeepFirst(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps the first of repeated keys, at every depth, and their place', () => {
    const v = parseJsonKeepFirst('{"a":"1","b":{"x":1,"x":2},"a":"2","c":[{"k":"first","k":null}]}');
    expect(v).toStrictEqual({ a: '1', b: { x: 1 }, c: [{ k: 'first' }] });
    expect(Object.keys(v as object)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the first value whatever the later one holds', () => {
    expect(parseJsonKeepFirst('{"totalstudent":"120","totalstudent":5}')).toStrictEqual({ totalstudent: '120' });
    expect(parseJsonKeepFirst('{"totalstudent":null,"totalstudent":"5"}')).toStrictEqual({ totalstudent: null });
  });

  it('makes "__proto__" an own key, as JSON.parse does, without touching the prototype', () => {
    const v = parseJsonKeepFirst('{"__proto__":{"polluted":"yes"},"id":"1"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '', ' ', '{', '{"a":1,}', '[1,]', '{"a" 1}', '{a:1}', "{'a':1}", '01', '1.', '.5', '-', '+1', 'NaN',
    'tru', 'nul', '"open', '"bad \\x escape"', '"tab\tinside"', '{"a":1} x', '[1 2]', '\uFEFF{}', '<html>',
  ])('refuses %j with a SyntaxError, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonKeepFirst(text)).toThrow(SyntaxError);
  });

  it('refuses absurdly deep nesting with a SyntaxError instead of overflowing the stack', () => {
    expect(() => parseJsonKeepFirst('['.repeat(100000) + ']'.repeat(100000))).toThrow(SyntaxError);
    expect(parseJsonKeepFirst('['.repeat(100) + ']'.repeat(100))).toBeInstanceOf(Array);
  });
});
