import { Button } from 'antd-mobile';
import styles from './empty.module.css';

const EMPTY_IMAGE = `${import.meta.env.BASE_URL}assets/images/empty.png`;

export interface EmptyProps {
  /** The message; "暂无数据" when absent. */
  readonly text?: string;
  /** The button's caption; "重试" when absent. */
  readonly buttonText?: string;
  /** What the button does; without it no button shows. */
  readonly onPressed?: () => void;
  /** Smaller picture and gaps, for a sheet. */
  readonly compact?: boolean;
}

/** The placeholder of an empty or failed list. */
export function Empty({ text = '暂无数据', buttonText = '重试', onPressed, compact = false }: EmptyProps) {
  return (
    <div className={compact ? `${styles.empty} ${styles.emptyCompact}` : styles.empty}>
      <img className={styles.emptyImage} src={EMPTY_IMAGE} alt="" />
      <div className={styles.emptyText}>{text}</div>
      {onPressed && (
        <Button className={styles.emptyButton} color="primary" onClick={onPressed}>
          {buttonText}
        </Button>
      )}
    </div>
  );
}
