import { Button } from 'antd-mobile';
import './empty.css';

const EMPTY_IMAGE = `${import.meta.env.BASE_URL}assets/images/empty.png`;

export interface EmptyProps {
  /** The message; "暂无数据" when absent. */
  readonly text?: string;
  /** The button's caption; "重试" when absent. */
  readonly buttonText?: string;
  /** What the button does; without it no button shows. */
  readonly onPressed?: () => void;
}

/** The placeholder of an empty or failed list. */
export function Empty({ text = '暂无数据', buttonText = '重试', onPressed }: EmptyProps) {
  return (
    <div className="empty">
      <img className="empty-image" src={EMPTY_IMAGE} alt="" />
      <div className="empty-text">{text}</div>
      {onPressed && (
        <Button className="empty-button" color="primary" onClick={onPressed}>
          {buttonText}
        </Button>
      )}
    </div>
  );
}
