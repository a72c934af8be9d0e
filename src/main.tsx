import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { antdMobileRender } from './antd-mobile-render';
import { App } from './app';

unstableSetRender(antdMobileRender);

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');

createRoot(container).render(
  <ConfigProvider locale={zhCN}>
    <App />
  </ConfigProvider>,
);
