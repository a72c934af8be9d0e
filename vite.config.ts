import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { fakeServicePlugin } from './fake-service/fake-service-plugin';

export const HOST = '127.0.0.1';

export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.PORT ?? '');
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 5173;
}

/** Plugins that mount the stand-in service on the dev and preview servers, on the app's own origin. */
export function stubServicePlugins(): Plugin[] {
  return [fakeServicePlugin()];
}

export default defineConfig({
  plugins: [react(), ...stubServicePlugins()],
  server: { host: HOST, port: portFromEnv(), strictPort: true },
  preview: { host: HOST, port: portFromEnv(), strictPort: true },
  build: { target: 'es2022' },
  // The area worker loads SQLite on demand, which needs a module worker.
  worker: { format: 'es' },
});
