import type { Result } from '../../../Api/ResponseModel/ResponseGetTestAllQue';

/**
 * The one position → row lookup of a test paper. The paper holds n adjacent rows per question
 * (one per test language, in language order); the question shown at position p is q = order[p]
 * (a question number; p itself when the order has no usable entry there), and its row in
 * language j is q·n + j. Every language-independent value is read from the first row q·n.
 */
export class PaperIndex {
  readonly questionCount: number;
  private readonly q: number[];

  constructor(readonly rows: readonly Result[], readonly n: number, order: readonly string[]) {
    this.questionCount = n > 0 ? Math.floor(rows.length / n) : 0;
    this.q = Array.from({ length: this.questionCount }, (_, p) => {
      const v = Number.parseInt((order[p] ?? '').trim(), 10);
      return Number.isInteger(v) && v >= 0 && v < this.questionCount ? v : p;
    });
  }

  /** The question number shown at a position. */
  questionAt(p: number): number {
    return this.q[p] ?? p;
  }

  /** The position of a row index (currentIndex counts rows). */
  positionOf(rowIndex: number): number {
    return this.n > 0 ? Math.floor(rowIndex / this.n) : 0;
  }

  /** The first row of the question shown at a position. */
  firstRow(p: number): Result | undefined {
    return this.rows[this.questionAt(p) * this.n];
  }

  /** The row of the question shown at position p in test language j. */
  row(p: number, j: number): Result | undefined {
    return this.rows[this.questionAt(p) * this.n + j];
  }

  /** The position at which a question number is shown (-1 when none). */
  positionOfQuestion(q: number): number {
    return this.q.indexOf(q);
  }
}

/**
 * The paper's rows with one row per test language for every question, in language order. A
 * well-formed paper is kept as it is; when a question lacks a language, that language gets a row
 * of the question's own values without texts, so no question is dropped. `filled` counts the
 * questions that lacked a language.
 */
export function completePaper(rows: readonly Result[], languageIds: readonly string[]): { rows: Result[]; filled: number } {
  const n = languageIds.length;
  const groups = new Map<string, Result[]>();
  rows.forEach((r, i) => {
    const id = (r.questionid ?? '').trim() || `#${i}`;
    const g = groups.get(id);
    if (g) g.push(r);
    else groups.set(id, [r]);
  });
  const adjacent = rows.every((r, i) => i % n !== 0 || rows.slice(i, i + n).every((x) => x.questionid === r.questionid));
  if (n === 0 || ([...groups.values()].every((g) => g.length === n) && adjacent)) return { rows: [...rows], filled: 0 };
  const out: Result[] = [];
  let filled = 0;
  for (const g of groups.values()) {
    const left = [...g];
    const take = (lang: string) => {
      const at = left.findIndex((r) => (r.languageid ?? '').trim() === lang);
      return at < 0 ? undefined : left.splice(at, 1)[0];
    };
    const picked = languageIds.map((lang) => take(lang));
    // Rows in no test language stand in for the missing ones, in order.
    const own = picked.map((r) => r ?? left.shift());
    if (own.some((r) => r === undefined)) filled += 1;
    const first = own.find((r) => r !== undefined) ?? g[0];
    own.forEach((r, j) => out.push(r ?? blankRow(first, languageIds[j])));
  }
  return { rows: out, filled };
}

function blankRow(like: Result, languageid: string): Result {
  const r = Object.assign(Object.create(Object.getPrototypeOf(like) as object) as Result, like, { languageid, id: '', question: '', essay: '', solution: '' });
  for (let k = 1; k <= 12; k++) (r as unknown as Record<string, unknown>)[`option${k}`] = '';
  return r;
}
