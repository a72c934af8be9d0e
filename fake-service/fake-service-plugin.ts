import type { Plugin } from 'vite';
import { createFakeService, type FakeServiceOptions } from './fake-service';

/** Mounts the stand-in service on the Vite dev and preview servers, on the app's own origin. */
export function fakeServicePlugin(options: FakeServiceOptions = {}): Plugin {
  const service = createFakeService(options);
  return {
    name: 'fake-service',
    configureServer(server) {
      server.middlewares.use((req, res, next) => service.handle(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => service.handle(req, res, next));
    },
  };
}
