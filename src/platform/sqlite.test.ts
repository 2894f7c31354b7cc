// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { openDatabase, setDatabaseOpener, type SqlExecutor } from './sqlite';

describe('databases', () => {
  it('opens a database once per name, and tries again after a failed open', async () => {
    const db = {} as SqlExecutor;
    const open = vi.fn<(name: string) => Promise<SqlExecutor>>().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(db);
    setDatabaseOpener(open);
    await expect(openDatabase('x')).rejects.toThrow('no store');
    expect(await openDatabase('x')).toBe(db);
    expect(await openDatabase('x')).toBe(db);
    expect(open).toHaveBeenCalledTimes(2);
    setDatabaseOpener(undefined);
  });
});
