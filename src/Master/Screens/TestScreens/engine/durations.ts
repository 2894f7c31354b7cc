// Time and number texts of the test records.

const two = (n: number) => String(n).padStart(2, '0');

/** Whole hours (unbounded), minutes and seconds of a duration in milliseconds, each at least two digits: 01:02:03. */
export function formatDuration(ms: number): string {
  const neg = ms < 0;
  const total = Math.trunc(Math.abs(ms) / 1000);
  const text = `${two(Math.trunc(total / 3600))}:${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`;
  return neg ? `-${text}` : text;
}

/** Milliseconds of "HH:MM:SS" (hours of any length); undefined when the text is no such time. */
export function parseFormatted(text: string | undefined): number | undefined {
  const m = /^\s*(\d+):(\d{1,2}):(\d{1,2})\s*$/.exec(text ?? '');
  return m ? (Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])) * 1000 : undefined;
}

/** The submission's duration text: hours unpadded, two-digit minutes and seconds, six-digit microseconds (0:42:07.000000). */
export function standardDuration(ms: number): string {
  const micros = Math.max(0, Math.trunc(ms * 1000));
  const totalSeconds = Math.trunc(micros / 1_000_000);
  const frac = String(micros % 1_000_000).padStart(6, '0');
  return `${Math.trunc(totalSeconds / 3600)}:${two(Math.trunc((totalSeconds % 3600) / 60))}:${two(totalSeconds % 60)}.${frac}`;
}

/** A number in its shortest decimal form with at least one decimal: 50 reads 50.0, 3.5 reads 3.5. */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** A decimal text as a number; undefined when it is none. */
export function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A section's cut-off text as held: "0.00" and "0.0" become "0". */
export function normaliseCutOff(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return text === '0.00' || text === '0.0' ? '0' : text;
}

/** Whether a cut-off text gives the section a time of its own. */
export const hasCutOff = (cut: string | undefined): boolean => cut !== undefined && cut !== '0' && cut.trim() !== '';

/** Whole minutes of a cut-off text, in milliseconds (0 when it is not a number). */
export function cutOffMs(cut: string | undefined): number {
  const n = decimal(cut);
  return n === undefined ? 0 : Math.max(0, Math.trunc(n)) * 60_000;
}

/** A clock's hours (not wrapped at a day), minutes and seconds, two digits each at least. */
export function clockParts(ms: number | undefined): [string, string, string] | undefined {
  if (ms === undefined) return undefined;
  const s = Math.max(0, Math.trunc(ms / 1000));
  return [two(Math.trunc(s / 3600)), two(Math.trunc((s % 3600) / 60)), two(s % 60)];
}
