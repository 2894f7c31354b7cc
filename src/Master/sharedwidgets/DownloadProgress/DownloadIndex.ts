import { openDatabase, type SqlExecutor } from '../../../platform/sqlite';
import { devLog } from '../../Utils/Logger';

/**
 * Which document each downloaded file holds, so that two documents whose names clean to the
 * same file name are never taken for one another. A document is named by its stable address.
 */
export interface DownloadIndex {
  /** The file the document was saved as, when it was. */
  pathOf(document: string): Promise<string | undefined>;
  /** The document a file was saved from, when it is known. */
  documentAt(path: string): Promise<string | undefined>;
  record(document: string, path: string): Promise<void>;
}

/** An index that lasts as long as the process (tests, and when the database cannot open). */
export class MemoryDownloadIndex implements DownloadIndex {
  private readonly byDocument = new Map<string, string>();

  async pathOf(document: string): Promise<string | undefined> {
    return this.byDocument.get(document);
  }

  async documentAt(path: string): Promise<string | undefined> {
    for (const [document, p] of this.byDocument) if (p === path) return document;
    return undefined;
  }

  async record(document: string, path: string): Promise<void> {
    for (const [d, p] of this.byDocument) if (p === path) this.byDocument.delete(d);
    this.byDocument.set(document, path);
  }
}

const TABLE = 'downloadedFile';

/** The index in SQLite: one row per file, the file's document beside it. */
export class SqlDownloadIndex implements DownloadIndex {
  constructor(private readonly db: SqlExecutor) {}

  async init(): Promise<this> {
    await this.db.run(`CREATE TABLE IF NOT EXISTS ${TABLE} (path TEXT PRIMARY KEY, document TEXT NOT NULL)`);
    await this.db.run(`CREATE INDEX IF NOT EXISTS ${TABLE}_document ON ${TABLE} (document)`);
    return this;
  }

  async pathOf(document: string): Promise<string | undefined> {
    const rows = await this.db.query(`SELECT path FROM ${TABLE} WHERE document = ? LIMIT 1`, [document]);
    return rows.length > 0 ? String(rows[0].path) : undefined;
  }

  async documentAt(path: string): Promise<string | undefined> {
    const rows = await this.db.query(`SELECT document FROM ${TABLE} WHERE path = ?`, [path]);
    return rows.length > 0 ? String(rows[0].document) : undefined;
  }

  async record(document: string, path: string): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE} WHERE document = ?`, [document]);
    await this.db.run(`INSERT OR REPLACE INTO ${TABLE} (path, document) VALUES (?, ?)`, [path, document]);
  }
}

let shared: Promise<DownloadIndex> | undefined;

/** The app's download index ("downloads" database); in memory when the database cannot open. */
export function appDownloadIndex(): Promise<DownloadIndex> {
  shared ??= openDatabase('downloads')
    .then((db) => new SqlDownloadIndex(db).init())
    .catch((e: unknown): DownloadIndex => {
      devLog('DownloadIndex', 'Database not available, downloads are indexed in memory: ', e);
      return new MemoryDownloadIndex();
    });
  return shared;
}
