/** An opaque ARGB colour value (32 bits, unsigned) with its CSS form. */
export class HexColor {
  constructor(readonly value: number) {}

  /** "#rrggbb" and "rrggbb" get an opaque alpha; "#aarrggbb" keeps its own. */
  static fromHex(text: string): HexColor {
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(buffer)) throw new Error(`Not a colour: ${text}`);
    return new HexColor(parseInt(buffer, 16) >>> 0);
  }

  /**
   * The server's colour as kept after start-up: "#RRGGBB" arrives as "0xFFRRGGBB". A three-digit
   * "#RGB" ("0xFFRGB") names the colour CSS reads in it (#RRGGBB). Anything else is no colour the
   * app can read, so none is answered (digits of another length would make it see-through).
   */
  static fromServerText(text: string): HexColor | undefined {
    const m = /^0xff([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(text.trim());
    if (!m) return undefined;
    const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
    return new HexColor((0xff000000 | parseInt(digits, 16)) >>> 0);
  }

  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }

  /** Light enough that black reads better on it than white. */
  get isLight(): boolean {
    return (this.red * 299 + this.green * 587 + this.blue * 114) / 1000 >= 150;
  }

  /** CSS colour text: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    if (this.alpha === 0xff) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string { return this.css; }
}
