import { type ReactNode, useId } from 'react';
import styles from './wallet-pages.module.css';

/** A white row: the label at the left, then the field, which gets the id the label points at. */
export function FieldRow({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    // A tap anywhere on the row focuses its field.
    <label className={className === undefined ? styles.walletRow : `${styles.walletRow} ${className}`} htmlFor={id}>
      <span className={styles.walletLabel}>{label}</span>
      {children(id)}
    </label>
  );
}
