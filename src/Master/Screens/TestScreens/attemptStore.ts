import { openDatabase, type SqlExecutor } from '../../../platform/sqlite';
import type { AttemptStore } from './engine/ports';

const TABLE = 'attempt_sections';

/**
 * The sections each attempt has ended, in the outbox's database (the pause record cannot carry
 * them), keyed like the attempt's outbox entries.
 */
export class SqlAttemptStore implements AttemptStore {
  private ready: Promise<SqlExecutor> | undefined;

  constructor(private readonly db: () => Promise<SqlExecutor>) {}

  async endedSections(key: string): Promise<string[]> {
    const db = await this.database();
    return (await db.query(`SELECT section FROM ${TABLE} WHERE key = ? ORDER BY rowid`, [key])).map((r) => String(r.section));
  }

  async endSection(key: string, sectionId: string): Promise<void> {
    await (await this.database()).run(`INSERT OR IGNORE INTO ${TABLE} (key, section) VALUES (?, ?)`, [key, sectionId]);
  }

  async forget(key: string): Promise<void> {
    await (await this.database()).run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
  }

  private database(): Promise<SqlExecutor> {
    this.ready ??= this.db().then(async (db) => {
      await db.run(`CREATE TABLE IF NOT EXISTS ${TABLE} (key TEXT NOT NULL, section TEXT NOT NULL, PRIMARY KEY (key, section))`);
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
