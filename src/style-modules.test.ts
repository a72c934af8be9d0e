// @vitest-environment node
// The stylesheet rules: one global theme, every other stylesheet a CSS Module with a name of its own, and every
// class a component reads from a module defined in it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from './testing/source-imports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const THEME = 'src/widgets/theme.css';
const MODULE = /\.module\.css$/;

const stylesheets = readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.css'))
  .map((f) => `src/${f.split(path.sep).join('/')}`)
  .sort();

/** The app's own code; the tests read no module. */
const appFiles = sourceFiles(ROOT, ['src']).filter((f) => !/\.test\.tsx?$/.test(f));

const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** The classes a module defines, under the keys a component reads them by; `:global(...)` ones left out. */
function moduleClasses(css: string): Set<string> {
  const selectors = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/:global\([^)]*\)/g, '')
    .replace(/\{[^{}]*\}/g, '{}');
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => camel(m[1] as string)));
}

/** `styles.x` and `styles['x']` read from each module the source imports, that the module does not define. */
function missingClasses(source: string, classesOf: (spec: string) => Set<string>): string[] {
  const missing: string[] = [];
  for (const [, alias, spec] of source.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.module\.css)'/g)) {
    const defined = classesOf(spec as string);
    const read = new RegExp(`\\b${alias}(?:\\.(\\w+)|\\['([\\w-]+)'\\])`, 'g');
    for (const [, dotted, quoted] of source.matchAll(read)) {
      const key = (dotted ?? quoted) as string;
      if (!defined.has(key)) missing.push(`${alias}.${key} (${spec})`);
    }
  }
  return missing;
}

describe('stylesheets', () => {
  it('are the theme and CSS Modules only', () => {
    expect(stylesheets).toContain(THEME);
    expect(stylesheets.filter((f) => f !== THEME && !MODULE.test(f))).toEqual([]);
  });

  it('have module names unique across the app, since the built class names start with them', () => {
    const names = stylesheets.filter((f) => MODULE.test(f)).map((f) => path.posix.basename(f));
    expect(names.length).toBeGreaterThan(30);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('define every class a file reads from them', () => {
    const classesOf = (file: string) => (spec: string) =>
      moduleClasses(readFileSync(path.join(ROOT, path.dirname(file), spec), 'utf8'));
    const missing = appFiles.flatMap((f) =>
      missingClasses(readFileSync(path.join(ROOT, f), 'utf8'), classesOf(f)).map((m) => `${f}: ${m}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ["styles.row, styles.rowEnd, styles['rowEnd']", []],
    ['styles.rwo', ['styles.rwo (./a.module.css)']],
    // The keys are camel case only.
    ["styles['row-end']", ['styles.row-end (./a.module.css)']],
    ['styles.inner', ['styles.inner (./a.module.css)']],
  ])('finds a misspelt class: %s', (code, missing) => {
    const css =
      '/* .comment {} */ .row, .row-end > :global(.inner) { margin: 0.5px; } @media (width < 1px) { .row {} }';
    const source = `import styles from './a.module.css';\nconst x = [${code}];`;
    expect(missingClasses(source, () => moduleClasses(css))).toEqual(missing);
  });
});
