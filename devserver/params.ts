// Request parameters as a PHP script sees them: query string and form body in one ordered list.
// We parse the raw text ourselves so that bare names ("a&b=1"), repeated names and odd escapes
// come through exactly as sent.

/** One parameter as it stood on the wire; a bare name without "=" has the value null. */
export type Param = readonly [name: string, value: string | null];

export class Params {
  constructor(readonly pairs: readonly Param[] = []) {}

  /** Parses "a=1&b&c=x+y" (query string or form body); "+" is a blank, "%XX" a byte. */
  static parse(text: string): Params {
    const pairs: Param[] = [];
    for (const piece of text.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      if (eq < 0) pairs.push([decodeComponent(piece), null]);
      else pairs.push([decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))]);
    }
    return new Params(pairs);
  }

  /** The query string of a raw request address ("/a/b?x=1" gives x=1). */
  static fromUrl(url: string): Params {
    const q = url.indexOf('?');
    return q < 0 ? new Params() : Params.parse(url.slice(q + 1).split('#')[0]);
  }

  /** These parameters followed by the other's; later ones win in get(), as the form body does in PHP. */
  concat(other: Params): Params {
    return new Params([...this.pairs, ...other.pairs]);
  }

  has(name: string): boolean {
    return this.pairs.some(([n]) => n === name);
  }

  /** The last value given for the name; a bare name reads as "". */
  get(name: string): string | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) {
      const [n, v] = this.pairs[i];
      if (n === name) return v ?? '';
    }
    return undefined;
  }

  /** Every value given for the name, in order. */
  all(name: string): string[] {
    return this.pairs.filter(([n]) => n === name).map(([, v]) => v ?? '');
  }

  /** The list with the named parameters' values masked, for records and logs. */
  masked(secretNames: readonly string[]): Param[] {
    const secret = new Set(secretNames.map((n) => n.toLowerCase()));
    return this.pairs.map(([n, v]) => (secret.has(n.toLowerCase()) && v !== null ? [n, '***'] : [n, v]));
  }
}

/** Parameter names whose values never go into a record or a log. */
export const SECRET_PARAMS = ['APIKEY', 'Password', 'password', 'otp'] as const;

/**
 * URL-decodes one component leniently, like PHP's urldecode: "+" is a blank, a valid "%XX"
 * is that byte, and anything malformed ("%", "%zz") stays literally. Bytes are read as UTF-8.
 */
export function decodeComponent(text: string): string {
  if (!/[%+]/.test(text)) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '+') {
      bytes.push(0x20);
    } else if (c === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) ?? 0;
      if (code > 0xffff) i++;
      bytes.push(...Buffer.from(String.fromCodePoint(code), 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}
