// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStore } from '../testing/memory-database-file-store';
import { loadSqlJsNode } from '../testing/sql-js-node';
import { DATABASE_NAME, DBHelper } from './db-helper';

/**
 * Each call makes a separate helper, so two calls over the same `files` act like an app closed and
 * started again.
 */
const helper = (files: MemoryDatabaseFileStore) => new DBHelper({ loadSqlJs: loadSqlJsNode, files });
const row = (code: string) => ({ code, name: '北京市', parent_code: '1', level: 1, is_last: 0 });

describe('DBHelper', () => {
  it('gives a new file the area table of version 1, and every caller the same opening', async () => {
    const db = helper(new MemoryDatabaseFileStore());
    // Identity of the promise, not just of the database: two early callers must not open the file
    // twice.
    expect(db.getDb()).toBe(db.getDb());
    const open = await db.getDb();
    expect(open.userVersion()).toBe(1);
    expect(open.select('sqlite_master', ['type', 'name', 'sql']).values).toContainEqual([
      'table',
      'area',
      'CREATE TABLE area (_id INTEGER PRIMARY KEY,code TEXT UNIQUE,name TEXT,parent_code TEXT,level INTEGER,is_last INTEGER)',
    ]);
    expect(await open.query('area')).toEqual([]);
  });

  it('keeps the rows of an existing file when it is opened again', async () => {
    const files = new MemoryDatabaseFileStore();
    await (await helper(files).getDb()).batch().insert('area', row('110000')).commit();
    expect(files.files.has(DATABASE_NAME)).toBe(true);
    // The insert gives no `_id`; SQLite assigns it because the column is the INTEGER PRIMARY KEY,
    // starting at 1 in an empty table.
    expect(await (await helper(files).getDb()).query('area')).toEqual([{ _id: 1, ...row('110000') }]);
  });

  it('commits a batch as a whole or not at all', async () => {
    const files = new MemoryDatabaseFileStore();
    const open = await helper(files).getDb();
    await open.batch().insert('area', row('110000')).commit();
    // The second '120000' breaks the UNIQUE rule on `code` after the delete and the first insert
    // have already run, so the rollback has real work to undo.
    const failing = open.batch().delete('area').insert('area', row('120000')).insert('area', row('120000'));
    await expect(failing.commit()).rejects.toThrow();
    expect((await open.query('area')).map((r) => r.code)).toEqual(['110000']);
    // The one save belongs to the first batch. The failing one throws in `runAtomically`, before
    // the export and the save.
    expect(files.saves).toBe(1);
  });
});
