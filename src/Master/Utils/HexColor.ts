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

  /** A text such as "0xFF2D3451": an integer with "0x" marking hexadecimal. */
  static fromIntText(text: string): HexColor {
    const t = text.trim();
    const n = /^0x[0-9a-f]+$/i.test(t) ? parseInt(t.slice(2), 16) : /^\d+$/.test(t) ? parseInt(t, 10) : NaN;
    if (!Number.isFinite(n) || n > 0xffffffff) throw new Error(`Not a colour: ${text}`);
    return new HexColor(n >>> 0);
  }

  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }

  /** CSS colour text: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    if (this.alpha === 0xff) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string { return this.css; }
}
