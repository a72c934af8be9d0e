import { Button } from 'antd-mobile';
import './custom-button.css';

export interface CustomButtonProps {
  /** Called on a tap; without it a tap does nothing. */
  readonly onPressed?: () => void;
}

/** The round "提交" button of the forms. */
export function CustomButton({ onPressed }: CustomButtonProps) {
  return (
    <div className="custom-button-row">
      <Button className="custom-button" color="primary" shape="rounded" onClick={onPressed}>
        提交
      </Button>
    </div>
  );
}
