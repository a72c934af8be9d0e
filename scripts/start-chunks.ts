import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

type Group = NonNullable<Exclude<Rollup.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];

const ENTRY_MODULE = /[\\/]src[\\/]main\.tsx$/;
const START_MODULE = /[\\/]src[\\/]app-start\.ts$/;
const APP_MODULE = /[\\/]src[\\/]app\.tsx$/;
const CONSENT_MODULE = /[\\/]src[\\/]widgets[\\/]agree-dialog\.tsx$/;
/** `import { A, B as C } from 'x'`. */
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
/** `export { default as A, B } from 'x'`. */
const EXPORT_FROM = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["'];?/g;
const SIDE_EFFECT_IMPORT = /import\s*["']([^"']+)["'];?/g;
/** `import A from 'x'` or `import { A, B as C } from 'x'`, then passed on by `export { A, C }`. */
const LOCAL_IMPORT = /import\s+((?:\w+\s*,\s*)?(?:\w+|\{[^}]*\}))\s*from\s*["']([^"']+)["'];?/g;
const EXPORT_LIST = /export\s*\{([^}]*)\}\s*;?/g;
const COMMENT = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** A module that only passes on other modules' exports (a library's index), by exported name. */
interface Barrel {
  readonly exports: ReadonlyMap<string, string>;
  readonly sideEffects: readonly string[];
}

export function readBarrel(code: string): { exports: Map<string, string>; sideEffects: string[] } | undefined {
  const bare = code.replace(COMMENT, '');
  const rest = bare.replace(EXPORT_FROM, '').replace(SIDE_EFFECT_IMPORT, '').replace(LOCAL_IMPORT, '');
  if (rest.replace(EXPORT_LIST, '').trim() !== '') return undefined;
  const exports = new Map<string, string>();
  const locals = new Map<string, string>();
  for (const [, what, from] of bare.matchAll(LOCAL_IMPORT)) {
    for (const part of (what as string).replace(/[{}]/g, '').split(',')) {
      const local = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (local) locals.set(local, from as string);
    }
  }
  for (const [, list] of rest.matchAll(EXPORT_LIST)) {
    for (const part of (list as string).split(',')) {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      const from = local === undefined ? undefined : locals.get(local);
      if (exported && from !== undefined) exports.set(exported, from);
    }
  }
  for (const [, list, from] of bare.matchAll(EXPORT_FROM)) {
    for (const part of (list as string).split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (name) exports.set(name, from as string);
    }
  }
  return { exports, sideEffects: [...bare.matchAll(SIDE_EFFECT_IMPORT)].map(([, from]) => from as string) };
}

/**
 * The start's chunks, from the module graph once it is known: everything start-up imports statically (and the entry
 * does not) as one file, then the same for the app's pages and widgets and for the consent dialog, rather than a
 * file per module that lazy pages also use. Put `plugin` in the plugins and `groups` in the output's code splitting.
 */
export function startChunks(): { plugin: Plugin; groups: Group[] } {
  let start = new Set<string>();
  let app = new Set<string>();
  let consent = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (module: RegExp) => {
        const id = ids.find((i) => module.test(i));
        if (id === undefined) throw new Error(`start chunks: no module ${module}`);
        return id;
      };
      // A library's index names all its parts; a module takes only the parts it imports by name.
      const idSet = new Set(ids);
      // A bare name is one of the importer's own imports: the package's shallowest file of that name.
      const resolve = (from: string, spec: string): string | undefined => {
        if (!spec.startsWith('.')) {
          const mark = `${path.sep}node_modules${path.sep}${spec}${path.sep}`;
          const candidates = (this.getModuleInfo(from)?.importedIds ?? []).filter((i) => i.includes(mark));
          const depth = (i: string) => i.slice(i.indexOf(mark)).split(path.sep).length;
          return candidates.sort((a, b) => depth(a) - depth(b))[0];
        }
        const base = path.resolve(path.dirname(from), spec);
        return [base, `${base}.js`, path.join(base, 'index.js')].find((c) => idSet.has(c));
      };
      const barrels = new Map<string, Barrel | null>();
      const barrelOf = (id: string): Barrel | undefined => {
        if (!barrels.has(id)) {
          const read = id.includes(`${path.sep}node_modules${path.sep}`)
            ? readBarrel(this.getModuleInfo(id)?.code ?? '')
            : undefined;
          const resolved = (specs: Iterable<[string, string]>) =>
            new Map(
              [...specs]
                .map(([k, v]) => [k, resolve(id, v)] as const)
                .filter((e): e is [string, string] => e[1] !== undefined),
            );
          barrels.set(
            id,
            read === undefined
              ? null
              : {
                  exports: resolved(read.exports),
                  sideEffects: [...resolved(read.sideEffects.map((s) => [s, s] as [string, string])).values()],
                },
          );
        }
        return barrels.get(id) ?? undefined;
      };
      const importsOf = (id: string): readonly string[] => {
        const info = this.getModuleInfo(id);
        if (info === null) return [];
        const named = new Map<string, string[]>();
        for (const [, list, spec] of (info.code ?? '').matchAll(NAMED_IMPORT)) {
          const target = resolve(id, spec as string);
          if (target === undefined) continue;
          const names = (list as string)
            .split(',')
            .map((n) => n.trim().split(/\s+/)[0] ?? '')
            .filter(Boolean);
          named.set(target, [...(named.get(target) ?? []), ...names]);
        }
        return info.importedIds.flatMap((imported) => {
          const barrel = barrelOf(imported);
          const names = named.get(imported);
          if (barrel === undefined || names === undefined) return [imported];
          const parts = names.map((n) => barrel.exports.get(n));
          if (parts.some((p) => p === undefined)) return [imported];
          return [...(parts as string[]), ...barrel.sideEffects];
        });
      };
      const closure = (start: string, without: ReadonlySet<string>) => {
        const found = new Set<string>();
        const queue = [start];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (found.has(id) || without.has(id)) continue;
          found.add(id);
          queue.push(...importsOf(id));
        }
        return found;
      };
      const entry = closure(find(ENTRY_MODULE), new Set());
      start = closure(find(START_MODULE), entry);
      app = closure(find(APP_MODULE), new Set([...entry, ...start]));
      consent = closure(find(CONSENT_MODULE), new Set([...entry, ...start, ...app]));
    },
  };
  const groups: Group[] = [
    { name: 'start', test: (id) => start.has(id), priority: 3, includeDependenciesRecursively: false },
    { name: 'app', test: (id) => app.has(id), priority: 2, includeDependenciesRecursively: false },
    { name: 'consent', test: (id) => consent.has(id), priority: 1, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
