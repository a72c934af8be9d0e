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
    <div
      className={className === undefined ? walletFormStyles.walletRow : `${walletFormStyles.walletRow} ${className}`}
    >
      <label className={walletFormStyles.walletLabel} htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
