import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Start-up, and the app's pages and widgets: every start needs them, so they come beside the entry chunk. */
const START_MODULES = [/[\\/]src[\\/]app-start\.ts$/, /[\\/]src[\\/]app\.tsx$/];
/** The consent dialog's module: a first start needs it, so it comes beside the entry chunk then. */
const CONSENT_MODULE = /[\\/]src[\\/]widgets[\\/]agree-dialog\.tsx$/;

export interface PreloadFile {
  readonly href: string;
  readonly style: boolean;
}

/**
 * Asks for `files` ahead while consent is still due (as `LocalStorage.canShowAgreementDialog` decides). Runs as
 * the page's own small script, so it is written without outside names.
 */
export function preloadWhileConsentDue(files: readonly PreloadFile[]): void {
  try {
    const stored = localStorage.getItem('agreement_version');
    if (stored !== null && /^-?\d+$/.test(stored) && Number(stored) >= 1) return;
    for (const file of files) {
      const link = document.createElement('link');
      link.rel = file.style ? 'preload' : 'modulepreload';
      if (file.style) link.as = 'style';
      // As the bundler's own loader asks for them, so the answer is used.
      link.crossOrigin = '';
      link.href = file.href;
      document.head.appendChild(link);
    }
  } catch {
    // No storage: the dialog's code comes when it is opened.
  }
}

/**
 * The start's hints in the built page: the start-up and app chunks (and what they import) fetched beside the entry
 * chunk rather than after it, and, through a small script, the consent dialog's code too while consent is due.
 */
export function startHintsPlugin(): Plugin {
  let base = '/';
  let hintScript: { fileName: string; source: string } | undefined;
  return {
    name: 'start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return;
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
        const starts = START_MODULES.map((m) => chunkOf(bundle, m));
        const consent = chunkOf(bundle, CONSENT_MODULE);
        if (entry === undefined || starts.some((c) => c === undefined) || consent === undefined) {
          throw new Error('start hints: the entry, start-up, app or consent dialog chunk is missing');
        }
        const present = closure(bundle, entry);
        const appFiles = [
          ...new Set(starts.flatMap((c) => closure(bundle, c as OutputChunk)).filter((f) => !present.includes(f))),
        ];
        const consentFiles = closure(bundle, consent).filter((f) => !present.includes(f) && !appFiles.includes(f));
        const url = (file: string) => base + file;
        const tags: HtmlTagDescriptor[] = appFiles.map((file) => ({
          tag: 'link',
          attrs: file.endsWith('.css')
            ? { rel: 'preload', as: 'style', crossorigin: true, href: url(file) }
            : { rel: 'modulepreload', crossorigin: true, href: url(file) },
          injectTo: 'head',
        }));
        const files = consentFiles.map((file) => ({ href: url(file), style: file.endsWith('.css') }));
        const source = `(${preloadWhileConsentDue.toString()})(${JSON.stringify(files)});\n`;
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        hintScript = { fileName: `assets/consent-hints-${hash}.js`, source };
        tags.push({ tag: 'script', attrs: { async: true, src: url(hintScript.fileName) }, injectTo: 'head' });
        return tags;
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (hintScript === undefined) return;
        this.emitFile({ type: 'asset', fileName: hintScript.fileName, source: hintScript.source });
      },
    },
  };
}

function chunkOf(bundle: OutputBundle, module: RegExp): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => module.test(id)),
  );
}

/** A chunk's file, the files it imports statically (to any depth) and their style sheets. */
function closure(bundle: OutputBundle, start: OutputChunk): string[] {
  const files: string[] = [];
  const queue = [start.fileName];
  for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
    const chunk = bundle[name];
    if (chunk === undefined || chunk.type !== 'chunk' || files.includes(name)) continue;
    files.push(name);
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
    for (const sheet of css ?? []) if (!files.includes(sheet)) files.push(sheet);
    queue.push(...chunk.imports);
  }
  return files;
}
