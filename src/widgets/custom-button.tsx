import { Button } from 'antd-mobile';
import styles from './custom-button.module.css';

export interface CustomButtonProps {
  /** Called on a tap; without it a tap does nothing. */
  readonly onPressed?: () => void;
  /** Added to the row's class. */
  readonly className?: string;
  /** Shows that its request is on its way, and takes no taps meanwhile. */
  readonly loading?: boolean;
}

/** The round "提交" button of the forms. */
export function CustomButton({ onPressed, className, loading = false }: CustomButtonProps) {
  return (
    <div className={className === undefined ? styles.customButtonRow : `${styles.customButtonRow} ${className}`}>
      <Button
        className={styles.customButton}
        color="primary"
        shape="rounded"
        loading={loading}
        disabled={loading}
        onClick={onPressed}
      >
        提交
      </Button>
    </div>
  );
}
