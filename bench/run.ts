// Runs every bench/*.bench.ts in name order; `npm run bench -- NAME` runs only files whose name contains NAME.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

if (files.length === 0) console.log('no bench files');
for (const name of files) {
  console.log(`# ${name}`);
  await import(pathToFileURL(path.join(dir, name)).href);
}
