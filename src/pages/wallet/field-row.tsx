import { type ReactNode, useId } from 'react';
import walletFormStyles from './wallet-form.module.css';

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
    <label
      className={className === undefined ? walletFormStyles.walletRow : `${walletFormStyles.walletRow} ${className}`}
      htmlFor={id}
    >
      <span className={walletFormStyles.walletLabel}>{label}</span>
      {children(id)}
    </label>
  );
}
