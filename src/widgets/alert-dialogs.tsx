/*
 * Binds an antd-mobile Dialog to an overlay control and keeps no state of its own: visibility is
 * read from the control, and both buttons and a mask tap report through its answer. The mask tap
 * answers without a value, so it stays distinct from false.
 */
import { Dialog } from 'antd-mobile';
import styles from './alert-dialogs.module.css';
import type { AlertOptions } from './dialog-util';
import type { OverlayControl } from './open-overlay';

/** A question with one or two buttons: true for the positive button, false for the negative one. */
export function AlertDialog({
  control: c,
  content,
  options,
}: {
  readonly control: OverlayControl<boolean>;
  readonly content: string;
  readonly options: AlertOptions;
}) {
  // Defaults replace only undefined options; an empty string is shown as given.
  const { title = '温馨提示', positiveBtnText = '确认', negativeBtnText = '取消', showNegativeBtn = true } = options;
  const negative = {
    key: 'negative',
    text: negativeBtnText,
    className: styles.dialogNegative,
    onClick: () => c.answer(false),
  };
  const positive = {
    key: 'positive',
    text: positiveBtnText,
    className: styles.dialogPositive,
    onClick: () => c.answer(true),
  };
  return (
    <Dialog
      visible={c.visible}
      getContainer={null}
      title={title}
      aria-label={title}
      content={<div className={styles.dialogText}>{content}</div>}
      actions={[showNegativeBtn ? [negative, positive] : [positive]]}
      closeOnMaskClick
      onClose={() => c.answer()}
      afterClose={c.afterClose}
    />
  );
}
