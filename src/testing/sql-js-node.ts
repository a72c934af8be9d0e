import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';

const require = createRequire(import.meta.url);

let loading: Promise<SqlJsStatic> | undefined;

/** SQLite for tests and benchmarks in Node, with the wasm file read from node_modules. */
export function loadSqlJsNode(): Promise<SqlJsStatic> {
  loading ??= (require('sql.js/dist/sql-wasm.js') as (config?: object) => Promise<SqlJsStatic>)({
    locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm'),
  });
  return loading;
}
