import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import './wheel-sheet.css';

export interface WheelSheetProps {
  readonly visible: boolean;
  readonly title?: string;
  /** Height of the wheel area in px. */
  readonly height: number;
  /** "取消", a tap outside the sheet. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly afterClose: () => void;
  readonly children?: ReactNode;
}

/** The bottom sheet of the pickers: "取消", the title and "确定" over the wheels. */
export function WheelSheet({ visible, title, height, onCancel, onConfirm, afterClose, children }: WheelSheetProps) {
  return (
    <Popup
      className="wheel-sheet-popup"
      visible={visible}
      position="bottom"
      getContainer={null}
      onMaskClick={onCancel}
      afterClose={afterClose}
    >
      <div className="wheel-sheet" role="dialog" aria-label={title}>
        <div className="wheel-sheet-header">
          <button type="button" className="wheel-sheet-cancel" onClick={onCancel}>
            取消
          </button>
          <div className="wheel-sheet-title">{title}</div>
          <button type="button" className="wheel-sheet-confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
        <div className="wheel-sheet-body" style={{ height }}>
          {children}
        </div>
      </div>
    </Popup>
  );
}
