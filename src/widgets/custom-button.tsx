import { Button } from 'antd-mobile';
import './custom-button.css';

export interface CustomButtonProps {
  /** Called on a tap; without it a tap does nothing. */
  readonly onPressed?: () => void;
  /** Shows that its request is on its way, and takes no taps meanwhile. */
  readonly loading?: boolean;
}

/** The round "提交" button of the forms. */
export function CustomButton({ onPressed, loading = false }: CustomButtonProps) {
  return (
    <div className="custom-button-row">
      <Button
        className="custom-button"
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
