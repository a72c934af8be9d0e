import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { fakeServicePlugin } from './fake-service/fake-service-plugin';
// Start-up: hints, chunk grouping, caching (begin)
import { cachePolicyPlugin } from './scripts/cache-policy-plugin';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin';
import { startChunks } from './scripts/start-chunks';
import { startHintsPlugin } from './scripts/start-hints-plugin';

const chunks = startChunks();
// Start-up (end)

export const HOST = '127.0.0.1';

export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.PORT ?? '');
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 5173;
}

/** Plugins that mount the stand-in service on the dev and preview servers, on the app's own origin. */
export function stubServicePlugins(): Plugin[] {
  return [fakeServicePlugin()];
}

/**
 * The app's content security policy. Scripts and wasm only from the app itself; inline styles (antd-mobile sets
 * them); pictures, requests and framed pages from the app's origin or over https, since the image, area and web
 * page servers are named by the service at run time; workers from the app or from blobs; no plug-ins.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export const REFERRER_POLICY = 'no-referrer';

/** The policies as response headers, for the preview server (`npm start`). */
export const POLICY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': REFERRER_POLICY,
};

/** Where index.html takes the policies' meta tags. */
const POLICY_MARK = '<!-- The build puts the content security and referrer policies here. -->';

/**
 * Puts the policies into the built index.html as meta tags, in the place of its mark. Build only: the dev server
 * injects inline scripts of its own that the policy would refuse.
 */
function contentPolicyPlugin(): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(POLICY_MARK)) throw new Error(`index.html lacks the mark ${POLICY_MARK}`);
      return html.replace(
        POLICY_MARK,
        `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />\n    ` +
          `<meta name="referrer" content="${REFERRER_POLICY}" />`,
      );
    },
  };
}

/** CSS Module classes as `<module>__<class>`, so the built names stay readable and browser tests can select them. */
export function scopedClassName(local: string, filename: string): string {
  const file = filename.replace(/[?#].*$/, '').replace(/\\/g, '/');
  const module = file.slice(file.lastIndexOf('/') + 1).replace(/\.module\.css$/, '');
  return `${module}__${local}`;
}

export const CSS_MODULES = { generateScopedName: scopedClassName, localsConvention: 'camelCaseOnly' } as const;

export default defineConfig({
  plugins: [
    react(),
    contentPolicyPlugin(),
    // Start-up (begin)
    chunks.plugin,
    startHintsPlugin(),
    cachePolicyPlugin(),
    serviceWorkerPlugin(),
    // Start-up (end)
    ...stubServicePlugins(),
  ],
  server: { host: HOST, port: portFromEnv(), strictPort: true },
  preview: { host: HOST, port: portFromEnv(), strictPort: true, headers: { ...POLICY_HEADERS } },
  css: { modules: CSS_MODULES },
  build: {
    target: 'es2022',
    // Start-up (begin)
    rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    // Start-up (end)
  },
  // The area worker loads SQLite on demand, which needs a module worker.
  worker: { format: 'es' },
});
