import styles from './star-indicator.module.css';

const STAR = 'M12 1.5l3.09 6.76 7.41.83-5.5 5.03 1.5 7.3L12 17.77l-6.5 3.65 1.5-7.3-5.5-5.03 7.41-.83z';

function StarShape() {
  return (
    <svg className={styles.shape} viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR} />
    </svg>
  );
}

export interface StarIndicatorProps {
  /** The stars to fill; a fraction fills that part of a star. */
  readonly value: number;
  readonly count?: number;
  readonly className?: string;
}

/** A read-only row of stars filled to `value`, so 4.3 fills four stars and three tenths of the fifth. */
export function StarIndicator({ value, count = 5, className }: StarIndicatorProps) {
  return (
    <div
      className={className === undefined ? styles.stars : `${styles.stars} ${className}`}
      role="img"
      aria-label={`${value}星`}
    >
      {Array.from({ length: count }, (_, i) => {
        const fill = Math.min(Math.max(value - i, 0), 1);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are a fixed row
          <span key={i} className={styles.star}>
            <StarShape />
            <span className={styles.fill} style={{ width: `${Math.round(fill * 1000) / 10}%` }}>
              <StarShape />
            </span>
          </span>
        );
      })}
    </div>
  );
}
