import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import styles from './app-bar.module.css';
import { useRoute } from './navigator';

/** The bar at the top of a page: its title, a back arrow on pages above the first one, and optional actions. */
export function AppBar({ title, right, className }: { title: ReactNode; right?: ReactNode; className?: string }) {
  const { nav, entry } = useRoute();
  const canGoBack = nav.stack.indexOf(entry) > 0;
  return (
    <div className={className === undefined ? styles.appBar : `${styles.appBar} ${className}`}>
      <div className={styles.side}>
        {canGoBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.remove(entry)}>
            <LeftOutline aria-hidden />
          </button>
        )}
      </div>
      {title === '' || title === undefined ? (
        <div className={styles.title} />
      ) : (
        <h1 className={styles.title}>{title}</h1>
      )}
      <div className={`${styles.side} ${styles.right}`}>{right}</div>
    </div>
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
