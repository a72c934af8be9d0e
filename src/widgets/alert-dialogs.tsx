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
      content={<div className={styles.dialogText}>{content}</div>}
      actions={[showNegativeBtn ? [negative, positive] : [positive]]}
      closeOnMaskClick
      onClose={() => c.answer()}
      afterClose={c.afterClose}
    />
  );
}

/** The usage agreement: true for "同意", false for "暂不使用". */
export function AgreeDialog({
  control: c,
  onUserAgreement,
  onPrivacyPolicy,
}: {
  readonly control: OverlayControl<boolean>;
  readonly onUserAgreement: () => void;
  readonly onPrivacyPolicy: () => void;
}) {
  return (
    <Dialog
      visible={c.visible}
      getContainer={null}
      title="使用协议"
      content={
        <p className={styles.dialogAgreement}>
          请您务必仔细阅读“服务协议”和“隐私政策”各项条款,包括但不限于:为了向您提供服务,我们会在场景需要向您索取媒体访问权限，存储读写权限，相机/录像权限。您可以在“设置”中查看、变更、取消个人信息授权。
          <br />
          通过阅读
          <button type="button" className={styles.dialogLink} onClick={onUserAgreement}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.dialogLink} onClick={onPrivacyPolicy}>
            《隐私政策》
          </button>
          可了解详细信息。如果您同意,请点击“同意”开始接受我们的服务
        </p>
      }
      actions={[
        [
          { key: 'refuse', text: '暂不使用', className: styles.dialogNegative, onClick: () => c.answer(false) },
          { key: 'agree', text: '同意', className: styles.dialogPositive, onClick: () => c.answer(true) },
        ],
      ]}
      closeOnMaskClick
      onClose={() => c.answer()}
      afterClose={c.afterClose}
    />
  );
}
