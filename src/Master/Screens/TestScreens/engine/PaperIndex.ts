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
