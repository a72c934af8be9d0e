import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { type DatabaseFileStore, IdbDatabaseFileStore } from '../platform/database-file-store';

export type { SqlValue } from 'sql.js';
export type Row = Record<string, SqlValue>;

export const DATABASE_NAME = 'vorla.db';
const SCHEMA_VERSION = 1;

const CREATE_STATEMENTS = [
  'DROP TABLE IF EXISTS area',
  'CREATE TABLE area (_id INTEGER PRIMARY KEY,code TEXT UNIQUE,name TEXT,parent_code TEXT,level INTEGER,is_last INTEGER)',
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

interface Operation {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`not a SQL value: ${String(value)}`);
}

/** Statements collected to run as one transaction: all of them take effect, or none does. */
export class Batch {
  private readonly operations: Operation[] = [];

  constructor(private readonly db: LocalDatabase) {}

  /** One statement; values go only through the `?` parameters. */
  execute(sql: string, params: readonly unknown[] = []): this {
    this.operations.push({ sql, params: params.map(sqlValue) });
    return this;
  }

  delete(table: string): this {
    return this.execute(`DELETE FROM ${identifier(table)}`);
  }

  insert(table: string, row: Readonly<Record<string, unknown>>): this {
    const names = Object.keys(row);
    return this.insertAll(table, names, [names.map((n) => row[n])]);
  }

  /** Inserts rows given as values of `columns`, in that order. */
  insertAll(table: string, columns: readonly string[], rows: Iterable<readonly unknown[]>): this {
    const sql = `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
    for (const row of rows) {
      if (row.length !== columns.length) throw new Error(`a row of ${row.length} values for ${columns.length} columns`);
      this.operations.push({ sql, params: row.map(sqlValue) });
    }
    return this;
  }

  /** Runs the batch as one transaction and saves the database file; fails when either fails. */
  commit(): Promise<void> {
    return this.db.commit(this.operations);
  }
}

/** An open SQLite database whose file is written back as a whole after each committed batch. */
export class LocalDatabase {
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  batch(): Batch {
    return new Batch(this);
  }

  /** Every row of `table` as a map of column to value, in the order the rows were inserted. */
  async query(table: string): Promise<Row[]> {
    const { columns, values } = this.select(table);
    return values.map((v) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i] as string] = v[i] as SqlValue;
      return row;
    });
  }

  /** Every row of `table` as an array of the named columns (all when none are named), in insertion order. */
  select(table: string, columns?: readonly string[]): { columns: string[]; values: SqlValue[][] } {
    const names = columns === undefined ? '*' : columns.map(identifier).join(',');
    const stmt = this.db.prepare(`SELECT ${names} FROM ${identifier(table)} ORDER BY rowid`);
    try {
      const values: SqlValue[][] = [];
      while (stmt.step()) values.push(stmt.get());
      return { columns: stmt.getColumnNames(), values };
    } finally {
      stmt.free();
    }
  }

  /** Runs the statements in one transaction; on any failure nothing of them stays. */
  runAtomically(operations: readonly Operation[]): void {
    const prepared = new Map<string, Statement>();
    this.db.exec('BEGIN');
    try {
      for (const op of operations) {
        let stmt = prepared.get(op.sql);
        if (stmt === undefined) {
          stmt = this.db.prepare(op.sql);
          prepared.set(op.sql, stmt);
        }
        stmt.run(op.params as SqlValue[]);
      }
      for (const stmt of prepared.values()) stmt.free();
      prepared.clear();
      this.db.exec('COMMIT');
    } catch (e) {
      for (const stmt of prepared.values()) stmt.free();
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // A failed COMMIT may have ended the transaction already.
      }
      throw e;
    }
  }

  async commit(operations: readonly Operation[]): Promise<void> {
    this.runAtomically(operations);
    // The snapshot is taken right after the commit, before anything else can change the database.
    const bytes = this.db.export();
    const run = this.saving.then(() => this.save(bytes));
    this.saving = run.catch(() => {});
    await run;
  }

  userVersion(): number {
    const result = this.db.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** Whether SQLite finds the file sound; a damaged file fails here or gives a report other than "ok". */
  isSound(): boolean {
    try {
      const result = this.db.exec('PRAGMA quick_check');
      return result[0]?.values.length === 1 && result[0].values[0]?.[0] === 'ok';
    } catch {
      return false;
    }
  }

  close(): void {
    this.db.close();
  }

  /** The whole file as it stands. */
  export(): Uint8Array {
    return this.db.export();
  }
}

export interface DBHelperDeps {
  loadSqlJs: () => Promise<SqlJsStatic>;
  files: DatabaseFileStore;
}

/**
 * Owns the local database "vorla.db" and its table area. It starts opening the database when it is made. The file
 * is a cache: one that cannot be opened or read is replaced by a new empty one.
 */
export class DBHelper {
  private static shared: DBHelper | undefined;

  /** The app-wide database, made on first use. */
  static instance(): DBHelper {
    DBHelper.shared ??= new DBHelper({
      loadSqlJs: () => import('../platform/sql-js-browser').then((m) => m.loadSqlJsBrowser()),
      files: new IdbDatabaseFileStore(),
    });
    return DBHelper.shared;
  }

  private opening: Promise<LocalDatabase>;
  private discardedUnreported = false;

  constructor(private readonly deps: DBHelperDeps) {
    this.opening = this.initDb();
    // Callers of getDb see the failure; this only keeps it from being reported as unhandled.
    this.opening.catch(() => {});
  }

  /** The open database; every call gives the same opening until a damaged file is discarded. */
  getDb(): Promise<LocalDatabase> {
    return this.opening;
  }

  /** Whether a damaged file was replaced since the last call. */
  takeDiscarded(): boolean {
    const discarded = this.discardedUnreported;
    this.discardedUnreported = false;
    return discarded;
  }

  /** Replaces the file, found damaged, by a new empty database, saved at once; resolves with the new one. */
  discard(): Promise<LocalDatabase> {
    const previous = this.opening;
    this.opening = (async () => {
      try {
        (await previous).close();
      } catch {
        // It never opened, or closing it failed: either way it is dropped.
      }
      return this.fresh(await this.deps.loadSqlJs());
    })();
    this.opening.catch(() => {});
    return this.opening;
  }

  private async initDb(): Promise<LocalDatabase> {
    const SQL = await this.deps.loadSqlJs();
    const bytes = await this.deps.files.load(DATABASE_NAME);
    if (bytes === undefined) {
      const db = this.wrap(new SQL.Database());
      this.onCreate(db);
      return db;
    }
    let db: LocalDatabase | undefined;
    try {
      db = this.wrap(new SQL.Database(bytes));
      if (db.isSound()) {
        if (db.userVersion() === 0) this.onCreate(db);
        return db;
      }
    } catch {
      // Not a database at all.
    }
    try {
      db?.close();
    } catch {
      // Dropped anyway.
    }
    return this.fresh(SQL);
  }

  /** A new empty database in place of a damaged file; the damaged file is overwritten now. */
  private async fresh(SQL: SqlJsStatic): Promise<LocalDatabase> {
    const db = this.wrap(new SQL.Database());
    this.onCreate(db);
    this.discardedUnreported = true;
    try {
      await this.deps.files.save(DATABASE_NAME, db.export());
    } catch {
      // The damaged file stays until the next committed batch; it is found damaged again at the next start.
    }
    return db;
  }

  private wrap(db: Database): LocalDatabase {
    return new LocalDatabase(db, (b) => this.deps.files.save(DATABASE_NAME, b));
  }

  /** Makes the schema of a new file. The file is written with the first committed batch. */
  private onCreate(db: LocalDatabase): void {
    db.runAtomically(CREATE_STATEMENTS.map((sql) => ({ sql, params: [] })));
  }
}
