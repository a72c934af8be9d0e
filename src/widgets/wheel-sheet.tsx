import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './wheel-sheet.module.css';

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
      <div className={styles.wheelSheet} role="dialog" aria-label={title || '请选择'}>
        <div className={styles.wheelSheetHeader}>
          <button type="button" className={styles.wheelSheetCancel} onClick={onCancel}>
            取消
          </button>
          <div className={styles.wheelSheetTitle}>{title}</div>
          <button type="button" className={styles.wheelSheetConfirm} onClick={onConfirm}>
            确定
          </button>
        </div>
        <div className={styles.wheelSheetBody} style={{ height }}>
          {children}
        </div>
      </div>
    </Popup>
  );
}
