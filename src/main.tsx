import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { antdMobileRender } from './antd-mobile-render';
import { App } from './app';
import { startApp } from './app-start';
import { AppModelsProvider } from './providers/app-models';

unstableSetRender(antdMobileRender);

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
const root = createRoot(container);

startApp().then(
  ({ configModel, userModel }) =>
    root.render(
      <AppModelsProvider configModel={configModel} userModel={userModel}>
        <App />
      </AppModelsProvider>,
    ),
  // Its picture is large and almost never needed, so it is fetched only then.
  () => import('./start-failure').then(({ StartFailure }) => root.render(<StartFailure />)),
);
