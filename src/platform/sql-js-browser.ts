import type { SqlJsStatic } from 'sql.js';

/** Loads SQLite for the browser build, with the wasm file served as a bundled asset. */
export async function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}
