import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './app-bar.module.css';
import { useRoute } from './navigator';

/** The bar at the top of a page: its title, a back arrow on pages above the first one, and optional actions. */
export function AppBar({ title, right, className }: { title: ReactNode; right?: ReactNode; className?: string }) {
  const { nav, entry } = useRoute();
  const canGoBack = nav.stack.indexOf(entry) > 0;
  return (
    <NavBar
      className={className === undefined ? styles.appBar : `${styles.appBar} ${className}`}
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
    <button type="button" className={styles.appBarAction} onClick={onClick}>
      {children}
    </button>
  );
}
