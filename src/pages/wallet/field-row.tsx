import { type ReactNode, useId } from 'react';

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
    <div className={className === undefined ? 'wallet-row' : `wallet-row ${className}`}>
      <label className="wallet-label" htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
