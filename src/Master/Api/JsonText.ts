import type { JsonValue } from './JsonRecord';

/** Deeper nesting than any reply has; beyond it the text is refused rather than overflowing the stack. */
const MAX_DEPTH = 512;

/**
 * Parses JSON text as `JSON.parse` does, except that of keys repeated within one object the
 * FIRST occurrence counts (JSON.parse keeps the last). For replies that repeat a key and whose
 * first value is the one meant. Throws SyntaxError on text that is not JSON.
 */
export function parseJsonKeepFirst(text: string): JsonValue {
  let pos = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${pos}`);
  };

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else return;
    }
  };

  const readString = (): string => {
    const start = pos;
    pos++; // opening quote
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c)) fail('unterminated string');
      if (c === 0x22) break;
      pos += c === 0x5c ? 2 : 1;
    }
    pos++;
    // The engine checks escapes and control characters of the token.
    return JSON.parse(text.slice(start, pos)) as string;
  };

  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const readNumber = (): number => {
    NUMBER.lastIndex = pos;
    const token = NUMBER.exec(text)?.[0] ?? fail('unexpected character');
    pos += token.length;
    return Number(token);
  };

  const readLiteral = <T extends JsonValue>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail('unexpected character');
    pos += word.length;
    return value;
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nesting too deep');
    skipSpace();
    switch (text[pos]) {
      case '{': {
        pos++;
        const obj: { [key: string]: JsonValue } = {};
        skipSpace();
        if (text[pos] === '}') {
          pos++;
          return obj;
        }
        for (;;) {
          skipSpace();
          if (text[pos] !== '"') fail('expected a key');
          const key = readString();
          skipSpace();
          if (text[pos] !== ':') fail('expected ":"');
          pos++;
          const value = readValue(depth + 1);
          if (!Object.prototype.hasOwnProperty.call(obj, key)) {
            // A data property, as JSON.parse makes it ("__proto__" included).
            Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
          }
          skipSpace();
          if (text[pos] === ',') {
            pos++;
            continue;
          }
          if (text[pos] === '}') {
            pos++;
            return obj;
          }
          fail('expected "," or "}"');
        }
      }
      case '[': {
        pos++;
        const arr: JsonValue[] = [];
        skipSpace();
        if (text[pos] === ']') {
          pos++;
          return arr;
        }
        for (;;) {
          arr.push(readValue(depth + 1));
          skipSpace();
          if (text[pos] === ',') {
            pos++;
            continue;
          }
          if (text[pos] === ']') {
            pos++;
            return arr;
          }
          fail('expected "," or "]"');
        }
      }
      case '"':
        return readString();
      case 't':
        return readLiteral('true', true);
      case 'f':
        return readLiteral('false', false);
      case 'n':
        return readLiteral('null', null);
      case undefined:
        return fail('unexpected end');
      default:
        return readNumber();
    }
  };

  const value = readValue(0);
  skipSpace();
  if (pos < text.length) fail('unexpected text after the value');
  return value;
}
