import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
const root = createRoot(container);

// The entry chunk holds React alone. Start-up (the models and the service client) and then the app's pages and
// widgets come in chunks of their own, fetched beside it and each evaluated in a task of its own, so that no one
// task of the start runs long.
const started = import('./app-start').then(({ startApp }) => startApp());
const app = import('./app-start').then(() => Promise.all([import('./app'), import('./providers/app-models')]));

Promise.all([started, app]).then(
  ([{ configModel, userModel }, [{ App }, { AppModelsProvider }]]) =>
    root.render(
      <AppModelsProvider configModel={configModel} userModel={userModel}>
        <App />
      </AppModelsProvider>,
    ),
  // Its picture is large and almost never needed, so it is fetched only then.
  () => import('./start-failure').then(({ StartFailure }) => root.render(<StartFailure />)),
);
