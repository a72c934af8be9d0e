import { ConfigProvider, ErrorBlock, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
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
  () =>
    // The browser refused its storage (say a private window that blocks it): nothing can run without it.
    root.render(
      <ConfigProvider locale={zhCN}>
        <ErrorBlock
          status="default"
          fullPage
          title="应用启动失败"
          description="请检查浏览器是否允许本站保存数据，然后重新打开"
        />
      </ConfigProvider>,
    ),
);
