import { ActionSheet } from 'antd-mobile';
import styles from './bottom-sheet-dialog.module.css';
import type { OverlayControl } from './open-overlay';

/** A list of choices sliding up from the bottom, with "取消" under it; answers the tapped item's index. */
export function BottomSheetDialog({ control, items }: { control: OverlayControl<number>; items: readonly string[] }) {
  return (
    <ActionSheet
      popupClassName={styles.bottomSheetDialog}
      visible={control.visible}
      getContainer={null}
      actions={items.map((text, i) => ({ key: i, text }))}
      cancelText="取消"
      onAction={(_action, i) => control.answer(i)}
      onClose={() => control.answer()}
      afterClose={control.afterClose}
    />
  );
}
