import { openDatabase, type SqlExecutor } from '../../../platform/sqlite';
import type { AttemptStore, KeptSubmission, SectionClock } from './engine/ports';
import { appSubmissionBoard, type SubmissionBoard } from './submissionBoard';

const TABLE = 'attempt_sections';
const SUBMISSIONS = 'attempt_submissions';
const CLOCKS = 'attempt_section_clock';

/**
 * The sections each attempt has ended, the time left in its current section and the submissions
 * made, in the outbox's database (the pause record cannot carry them), keyed like the attempt's
 * outbox entries. A submission is noted on the board too once its record and outbox entry are
 * in the file, so every open screen of the attempt (another tab's too, which hears nothing of this
 * tab's statements) learns of it; a note without its record counts for nothing.
 */
export class SqlAttemptStore implements AttemptStore {
  private ready: Promise<SqlExecutor> | undefined;
  private readonly refusals = new Map<string, string>();

  constructor(private readonly db: () => Promise<SqlExecutor>, private readonly board: SubmissionBoard = appSubmissionBoard()) {}

  async endedSections(key: string): Promise<string[]> {
    const db = await this.database();
    return (await db.query(`SELECT section FROM ${TABLE} WHERE key = ? ORDER BY rowid`, [key])).map((r) => String(r.section));
  }

  async endSection(key: string, sectionId: string): Promise<void> {
    await (await this.database()).run(`INSERT OR IGNORE INTO ${TABLE} (key, section) VALUES (?, ?)`, [key, sectionId]);
  }

  async forget(key: string): Promise<void> {
    const db = await this.database();
    await db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
    await db.run(`DELETE FROM ${CLOCKS} WHERE key = ?`, [key]);
  }

  async sectionClock(key: string): Promise<SectionClock | undefined> {
    const [row] = await (await this.database()).query(`SELECT section, remaining, total FROM ${CLOCKS} WHERE key = ?`, [key]);
    if (!row) return undefined;
    const clock: SectionClock = { section: String(row.section), remainingMs: Number(row.remaining) };
    if (row.total !== null && row.total !== undefined) clock.totalMs = Number(row.total);
    return clock;
  }

  async keepSectionClock(key: string, section: string, remainingMs: number, totalMs: number): Promise<void> {
    await (await this.database()).run(`INSERT OR REPLACE INTO ${CLOCKS} (key, section, remaining, total) VALUES (?, ?, ?, ?)`, [key, section, remainingMs, totalMs]);
  }

  async submission(key: string): Promise<KeptSubmission | undefined> {
    const [row] = await (await this.database()).query(`SELECT seen, payload, delivered, posted, name FROM ${SUBMISSIONS} WHERE key = ?`, [key]);
    const note = this.board.read(key);
    if (!row) {
      // A note whose record was never stored (the app stopped in between) counts for nothing.
      if (note) this.board.write(key, undefined);
      return undefined;
    }
    return {
      seen: String(row.seen), payload: String(row.payload), delivered: Number(row.delivered) === 1 || note?.delivered === true,
      posted: Number(row.posted) === 1, name: String(row.name ?? ''),
    };
  }

  /** A submission already delivered stays delivered; one posted already stays posted (the server may have it). */
  async keepSubmission(key: string, seen: string, payload: string, name = ''): Promise<void> {
    const db = await this.database();
    await db.run(`INSERT OR IGNORE INTO ${SUBMISSIONS} (key, seen, payload, delivered, posted, name) VALUES (?, ?, ?, 0, 0, ?)`, [key, seen, payload, name]);
    await db.run(`UPDATE ${SUBMISSIONS} SET seen = ?, payload = ?, name = ? WHERE key = ? AND delivered = 0`, [seen, payload, name, key]);
  }

  async submissionPosted(key: string): Promise<void> {
    const db = await this.database();
    await db.run(`UPDATE ${SUBMISSIONS} SET posted = 1 WHERE key = ?`, [key]);
    await db.persist?.();
  }

  async noteSubmission(key: string): Promise<void> {
    const kept = await this.submission(key);
    if (kept) this.board.write(key, { seen: kept.seen, delivered: kept.delivered });
  }

  async submissionDelivered(key: string): Promise<void> {
    // The record itself is no longer needed once the server has it.
    await (await this.database()).run(`UPDATE ${SUBMISSIONS} SET delivered = 1, payload = '' WHERE key = ?`, [key]);
    const kept = await this.submission(key);
    if (kept) this.board.write(key, { seen: kept.seen, delivered: true });
  }

  async submissionRefused(key: string, words: string): Promise<void> {
    this.refusals.set(key, words);
    await this.dropSubmission(key);
  }

  refusalWords(key: string): string | undefined {
    return this.refusals.get(key);
  }

  async dropSubmission(key: string): Promise<void> {
    await (await this.database()).run(`DELETE FROM ${SUBMISSIONS} WHERE key = ?`, [key]);
    this.board.write(key, undefined);
  }

  onSubmission(fn: (key: string) => void): () => void {
    return this.board.onChange(fn);
  }

  private database(): Promise<SqlExecutor> {
    this.ready ??= this.db().then(async (db) => {
      await db.run(`CREATE TABLE IF NOT EXISTS ${TABLE} (key TEXT NOT NULL, section TEXT NOT NULL, PRIMARY KEY (key, section))`);
      await db.run(`CREATE TABLE IF NOT EXISTS ${CLOCKS} (key TEXT PRIMARY KEY, section TEXT NOT NULL, remaining INTEGER NOT NULL, total INTEGER)`);
      // A table made before the test's time was kept beside the section's.
      const columns = await db.query(`PRAGMA table_info(${CLOCKS})`);
      if (!columns.some((c) => c.name === 'total')) await db.run(`ALTER TABLE ${CLOCKS} ADD COLUMN total INTEGER`);
      await db.run(`CREATE TABLE IF NOT EXISTS ${SUBMISSIONS} (key TEXT PRIMARY KEY, seen TEXT NOT NULL, payload TEXT NOT NULL, delivered INTEGER NOT NULL DEFAULT 0, posted INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL DEFAULT '')`);
      // A table made before posts and the test's name were kept: its records read as never posted.
      const kept = await db.query(`PRAGMA table_info(${SUBMISSIONS})`);
      if (!kept.some((c) => c.name === 'posted')) await db.run(`ALTER TABLE ${SUBMISSIONS} ADD COLUMN posted INTEGER NOT NULL DEFAULT 0`);
      if (!kept.some((c) => c.name === 'name')) await db.run(`ALTER TABLE ${SUBMISSIONS} ADD COLUMN name TEXT NOT NULL DEFAULT ''`);
      return db;
    });
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }
}

let app: SqlAttemptStore | undefined;

/** The app's attempt store, beside the outbox. */
export function appAttemptStore(): SqlAttemptStore {
  app ??= new SqlAttemptStore(() => openDatabase('outbox'));
  return app;
}
