import { describe, expect, it } from 'vitest';
import { parseRefusable, RefusedReply } from './RefusedReply';

describe('a reply without status keys', () => {
  it.each([
    ['a refusal in words', '{"result":"failure","error":" Test withdrawn "}', 'Test withdrawn'],
    ['a refusal without words', '{"result":"failure"}', ''],
    ['a refusal in other words', '{"result":"Failed","error":7}', ''],
  ])('is thrown as a refusal when it is %s', (_name, text, words) => {
    let thrown: unknown;
    try {
      parseRefusable(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(RefusedReply);
    expect((thrown as RefusedReply).words).toBe(words);
  });

  it.each([
    ['its own list under "result"', '{"result":[{"id":"1"}],"randomQuestionIds":"0"}'],
    ['a record without "result"', '{"allanswer":[],"qtime":[]}'],
    ['a success', '{"result":"Success","allanswer":[]}'],
    ['an empty "result"', '{"result":"","allanswer":[]}'],
  ])('is read as it stands when it is %s', (_name, text) => {
    expect(parseRefusable(text)).toEqual(JSON.parse(text));
  });

  it('that is not JSON fails as JSON.parse does', () => {
    expect(() => parseRefusable('<html>')).toThrow(SyntaxError);
  });
});
