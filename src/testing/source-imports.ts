import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';

/** One import of a source file: static, dynamic, re-export or side-effect only. */
export interface SourceImport {
  /** The importing file, relative to the repository root with "/" separators. */
  readonly from: string;
  /** The module specifier as written. */
  readonly spec: string;
  /** The imported file relative to the root, or the package name of a bare specifier. */
  readonly target: string;
  readonly isPackage: boolean;
  /** Loaded with `import()` or as a worker's URL, so in a chunk of its own. */
  readonly dynamic: boolean;
}

const SOURCE = /\.(ts|tsx)$/;
const IMPORT_FROM = /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?['"]([^'"\n]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;
const WORKER_URL = /new\s+URL\(\s*['"]([^'"\n]+)['"]\s*,\s*import\.meta\.url\s*\)/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every .ts and .tsx file under the given folders of `root`, relative to it. */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir))) {
      if (name === 'node_modules' || name === 'dist') continue;
      const path = posix.join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (SOURCE.test(name)) out.push(path);
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(folder);
  return out.sort();
}

/** Comment lines and blocks removed, so an import written in a comment does not count. */
function withoutComments(text: string): string {
  return text.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '');
}

function resolve(root: string, from: string, spec: string): { target: string; isPackage: boolean } {
  const bare = spec.replace(/\?.*$/, '');
  if (!bare.startsWith('.') && !bare.startsWith('/')) {
    const parts = bare.split('/');
    return { target: bare.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] as string), isPackage: true };
  }
  const base = bare.startsWith('/') ? join(root, bare) : join(root, dirname(from), bare);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      return { target: relative(root, candidate).split('\\').join('/'), isPackage: false };
    }
  }
  return { target: relative(root, base).split('\\').join('/'), isPackage: false };
}

/** The imports of one file. */
export function importsOf(root: string, file: string): SourceImport[] {
  const text = withoutComments(readFileSync(join(root, file), 'utf8'));
  const specs = new Map<string, boolean>();
  for (const m of text.matchAll(IMPORT_FROM)) specs.set(m[1] as string, false);
  for (const rx of [DYNAMIC, WORKER_URL]) for (const m of text.matchAll(rx)) specs.set(m[1] as string, true);
  return [...specs].map(([spec, dynamic]) => ({ from: file, spec, ...resolve(root, file, spec), dynamic }));
}
