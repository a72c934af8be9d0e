import { NavBar } from 'antd-mobile';

export const APP_TITLE = '澜舟物流';

export function App() {
  return (
    <div className="app">
      <NavBar back={null}>{APP_TITLE}</NavBar>
    </div>
  );
}
