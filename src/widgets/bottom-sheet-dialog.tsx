/*
 * Draws a sheet of choices in an antd-mobile Popup and reports the outcome through the overlay
 * control. A tapped row answers its index, while "取消" and a tap on the mask answer without a
 * value. The control also decides visibility and is told when the closing animation is over.
 */
import { Popup } from 'antd-mobile';
import type { KeyboardEvent } from 'react';
import styles from './bottom-sheet-dialog.module.css';
import type { OverlayControl } from './open-overlay';

/** A list of choices sliding up from the bottom, with "取消" under it; answers the tapped item's index. */
export function BottomSheetDialog({ control, items }: { control: OverlayControl<number>; items: readonly string[] }) {
  // With ["拍照", "从相册选择"] the first row answers 0, so a caller must compare with undefined rather
  // than test for truthiness.
  return (
    <Popup
      className={styles.bottomSheetDialog}
      visible={control.visible}
      position="bottom"
      getContainer={null}
      onMaskClick={() => control.answer()}
      afterClose={control.afterClose}
    >
      <div className={styles.bottomSheetList} role="listbox" aria-label="请选择">
        {items.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are answered by their place
          <Choice key={i} text={text} onTap={() => control.answer(i)} />
        ))}
        <Choice text="取消" cancel onTap={() => control.answer()} />
      </div>
    </Popup>
  );
}

/**
 * A div has no keyboard activation of its own, hence the tabIndex and the key handler.
 */
function Choice({ text, cancel = false, onTap }: { text: string; cancel?: boolean; onTap: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={cancel ? `${styles.bottomSheetItem} ${styles.bottomSheetCancel}` : styles.bottomSheetItem}
      role="option"
      aria-selected={false}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {text}
    </div>
  );
}
