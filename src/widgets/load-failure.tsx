import { Button } from 'antd-mobile';
import styles from './load-failure.module.css';

export interface LoadFailureProps {
  /** The failure's text. */
  readonly text: string;
  /** "重试" takes no taps while a load runs. */
  readonly busy: boolean;
  readonly onRetry: () => void;
}

/** A load that failed: its text and "重试". */
export function LoadFailure({ text, busy, onRetry }: LoadFailureProps) {
  return (
    <div className={styles.failure} role="alert">
      <span>{text}</span>
      <Button size="mini" color="primary" fill="outline" disabled={busy} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
