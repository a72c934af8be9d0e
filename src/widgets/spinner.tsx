import styles from './spinner.module.css';

const CIRCUMFERENCE = 15 * Math.PI * 2;

/** The app's loading spinner: a turning arc in the primary colour, drawn by CSS alone. */
export function Spinner({ size = 32 }: { readonly size?: number }) {
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox="0 0 32 32" aria-hidden>
      <circle
        className={styles.spinnerArc}
        fill="transparent"
        strokeWidth="2"
        strokeDasharray={CIRCUMFERENCE}
        strokeLinecap="square"
        r="15"
        cx="16"
        cy="16"
      />
    </svg>
  );
}
