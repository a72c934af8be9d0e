import { createRoot } from 'react-dom/client';
import { startApp } from './app-start';
import { AppModelsProvider } from './providers/app-models';

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
const root = createRoot(container);

// The app's pages and widgets come in a chunk of their own, fetched while start-up runs and evaluated in a task of
// its own, so that no one task of the start runs long.
const app = import('./app');

Promise.all([startApp(), app]).then(
  ([{ configModel, userModel }, { App }]) =>
    root.render(
      <AppModelsProvider configModel={configModel} userModel={userModel}>
        <App />
      </AppModelsProvider>,
    ),
  // Its picture is large and almost never needed, so it is fetched only then.
  () => import('./start-failure').then(({ StartFailure }) => root.render(<StartFailure />)),
);
