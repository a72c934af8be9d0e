import styles from './forward-arrow.module.css';

/** The chevron at the end of a row that opens something. */
export function ForwardArrow() {
  return (
    <svg className={styles.forwardArrow} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
