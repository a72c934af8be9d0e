// @vitest-environment node
// The import rules between the app's layers, read from the source of every file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, type SourceImport, sourceFiles } from './testing/source-imports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const REACT = new Set(['react', 'react-dom', 'antd-mobile']);
const under = (file: string, ...dirs: string[]) => dirs.some((d) => file.startsWith(`${d}/`));
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || under(file, 'src/testing');
const isRouteModule = (file: string) => /-routes\.tsx?$/.test(file);
const isPage = (file: string) => /-page\.tsx?$/.test(file);

/** The feature folder of a file under src/pages ('' for the shell pages at its top), undefined elsewhere. */
function pageFeature(file: string): string | undefined {
  if (!under(file, 'src/pages')) return undefined;
  const rest = file.slice('src/pages/'.length);
  const slash = rest.indexOf('/');
  return slash < 0 ? '' : rest.slice(0, slash);
}

/**
 * A page opens other pages by route name. Files of a feature folder may import each other; a shell page may import
 * the shell's shared files but no other page; a route module makes its own feature's pages and may combine the
 * parts (tabs) of other features' route modules.
 */
function pageImportAllowed(from: string, target: string): boolean {
  const own = pageFeature(from);
  const other = pageFeature(target);
  if (other === undefined) return true;
  if (isRouteModule(from) && isRouteModule(target)) return true;
  if (own !== other) return false;
  return own !== '' || isRouteModule(from) || !isPage(target);
}

interface Rule {
  readonly name: string;
  readonly applies: (file: string) => boolean;
  readonly forbids: (i: SourceImport) => boolean;
}

const RULES: readonly Rule[] = [
  {
    name: 'models and repositories never import React, providers, widgets or pages',
    applies: (f) => under(f, 'src/models', 'src/repositories'),
    forbids: (i) => (i.isPackage ? REACT.has(i.target) : under(i.target, 'src/providers', 'src/widgets', 'src/pages')),
  },
  {
    name: 'providers never import widgets or pages',
    applies: (f) => under(f, 'src/providers'),
    forbids: (i) => !i.isPackage && under(i.target, 'src/widgets', 'src/pages'),
  },
  {
    name: 'pages never import each other',
    applies: (f) => under(f, 'src/pages'),
    forbids: (i) => !i.isPackage && !pageImportAllowed(i.from, i.target),
  },
  {
    name: 'the app never imports the stand-in service or the test kit',
    applies: (f) => under(f, 'src'),
    forbids: (i) => !i.isPackage && under(i.target, 'fake-service', 'src/testing'),
  },
];

const ruleNamed = (name: string) => RULES.find((r) => r.name.startsWith(name)) as Rule;

const IMPERATIVE =
  /\b(?:(?:Toast|Dialog|Modal|ActionSheet|ImageViewer(?:\.Multi)?)\.(?:show|alert|confirm|clear)|(?:Picker|DatePicker|CascadePicker|Cascader)\.prompt)\b/;

/** Tests and the test kit may import anything; the rules hold the app's own code. */
const appFiles = sourceFiles(ROOT, ['src']).filter((f) => !isTest(f));
const appImports = appFiles.flatMap((f) => importsOf(ROOT, f));

function violations(rule: Rule, imports: readonly SourceImport[]): string[] {
  return imports.filter((i) => rule.applies(i.from) && rule.forbids(i)).map((i) => `${i.from} imports '${i.spec}'`);
}

describe('layers', () => {
  it('reads the imports of the app, dynamic ones included', () => {
    expect(appFiles.length).toBeGreaterThan(100);
    expect(appImports).toContainEqual(expect.objectContaining({ from: 'src/main.tsx', target: 'src/app.tsx' }));
    expect(appImports.filter((i) => i.dynamic && isPage(i.target)).length).toBeGreaterThan(0);
  });

  it.each(RULES.map((r) => [r.name, r]))('%s', (_name, rule) => {
    expect(violations(rule, appImports)).toEqual([]);
  });

  it('keeps the stand-in service and the test kit out of everything the app bundle reaches', () => {
    const reached = new Set<string>();
    const queue = ['src/main.tsx'];
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (reached.has(file) || !/\.tsx?$/.test(file)) continue;
      reached.add(file);
      for (const i of importsOf(ROOT, file)) if (!i.isPackage) queue.push(i.target);
    }
    expect(reached.size).toBeGreaterThan(50);
    expect([...reached].filter((f) => isTest(f) || under(f, 'fake-service', 'e2e', 'bench', 'scripts'))).toEqual([]);
  });

  // On React 19 antd-mobile's imperative calls render nothing unless a renderer is installed, and the app installs
  // none: its snack bar is its own and its dialogs are components.
  it("calls none of antd-mobile's imperative APIs", () => {
    const found = appFiles.filter((f) => IMPERATIVE.test(readFileSync(path.join(ROOT, f), 'utf8')));
    expect(found).toEqual([]);
    const planted = ['Toast.show({ content })', 'Dialog.alert({})', 'ImageViewer.Multi.show()', 'Picker.prompt()'];
    expect(planted.filter((code) => !IMPERATIVE.test(code))).toEqual([]);
    expect(IMPERATIVE.test('<Dialog visible />')).toBe(false);
  });

  // The rules themselves, on imports planted by hand.
  it.each([
    ['models', 'src/models/truck.ts', 'react', undefined, true],
    ['models', 'src/models/truck.ts', 'antd-mobile', undefined, true],
    ['models', 'src/repositories/api.ts', '../providers/user-model', 'src/providers/user-model.ts', true],
    ['models', 'src/models/truck.ts', './value', 'src/models/value.ts', false],
    ['providers', 'src/providers/user-model.ts', '../widgets/empty', 'src/widgets/empty.tsx', true],
    ['providers', 'src/providers/user-model.ts', '../models/user', 'src/models/user.ts', false],
    ['pages', 'src/pages/main-page.tsx', './splash-page', 'src/pages/splash-page.tsx', true],
    ['pages', 'src/pages/main-page.tsx', './main-page.module.css', 'src/pages/main-page.module.css', false],
    ['pages', 'src/pages/wallet/a-page.tsx', '../user/login-page', 'src/pages/user/login-page.tsx', true],
    ['pages', 'src/pages/wallet/a-page.tsx', '../main-page', 'src/pages/main-page.tsx', true],
    ['pages', 'src/pages/wallet/a-page.tsx', './wallet-card', 'src/pages/wallet/wallet-card.tsx', false],
    ['pages', 'src/pages/wallet/a-page.tsx', './b-page', 'src/pages/wallet/b-page.tsx', false],
    ['pages', 'src/pages/wallet/wallet-routes.tsx', './a-page', 'src/pages/wallet/a-page.tsx', false],
    ['pages', 'src/pages/wallet/wallet-routes.tsx', '../user/login-page', 'src/pages/user/login-page.tsx', true],
    ['pages', 'src/pages/shell-routes.tsx', './user/user-routes', 'src/pages/user/user-routes.tsx', false],
    ['pages', 'src/pages/shell-routes.tsx', './main-page', 'src/pages/main-page.tsx', false],
    ['the app', 'src/app.tsx', '../fake-service/seed-world', 'fake-service/seed-world.ts', true],
    ['the app', 'src/pages/pdf-page.tsx', '../testing/deferred', 'src/testing/deferred.ts', true],
  ] as const)('%s rule: %s importing %s (%s) is forbidden: %s', (rule, from, spec, target, forbidden) => {
    const i: SourceImport = { from, spec, target: target ?? spec, isPackage: target === undefined, dynamic: false };
    expect(violations(ruleNamed(rule), [i]).length > 0).toBe(forbidden);
  });
});
