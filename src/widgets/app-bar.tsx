import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoute } from './navigator';
import './app-bar.css';

/** The bar at the top of a page: its title, a back arrow on pages above the first one, and optional actions. */
export function AppBar({ title, right }: { title: ReactNode; right?: ReactNode }) {
  const { nav, entry } = useRoute();
  const canGoBack = nav.stack.indexOf(entry) > 0;
  return (
    <NavBar
      className="app-bar"
      back={canGoBack ? '' : null}
      backIcon={canGoBack}
      onBack={() => nav.remove(entry)}
      right={right}
    >
      {title}
    </NavBar>
  );
}

/** A text button on the app bar. */
export function AppBarAction({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="app-bar-action" onClick={onClick}>
      {children}
    </button>
  );
}
