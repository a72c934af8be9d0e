import { ConfigProvider, ErrorBlock } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/** What shows when the browser refused its storage (say a private window that blocks it): nothing can run. */
export function StartFailure() {
  return (
    <ConfigProvider locale={zhCN}>
      <ErrorBlock
        status="default"
        fullPage
        title="应用启动失败"
        description="请检查浏览器是否允许本站保存数据，然后重新打开"
      />
    </ConfigProvider>
  );
}
