import type { TransitionEvent } from 'react';
import styles from './agree-dialog.module.css';
import type { OverlayControl } from './open-overlay';

/**
 * The usage agreement: true for "同意", false for "暂不使用", nothing for a tap beside it. The first thing a new
 * driver can tap, so it is drawn by CSS alone and brings no library code with it.
 */
export function AgreeDialog({
  control: c,
  onUserAgreement,
  onPrivacyPolicy,
}: {
  readonly control: OverlayControl<boolean>;
  readonly onUserAgreement: () => void;
  readonly onPrivacyPolicy: () => void;
}) {
  const ended = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && !c.visible) c.afterClose();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the dialog dismisses it; the back action does the same
    <div
      className={`${styles.mask} ${c.visible ? styles.shown : ''}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) c.answer();
      }}
      onTransitionEnd={ended}
    >
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="agree-dialog-title">
        <h2 id="agree-dialog-title" className={styles.title}>
          使用协议
        </h2>
        <p className={styles.text}>
          请您务必仔细阅读“服务协议”和“隐私政策”各项条款,包括但不限于:为了向您提供服务,我们会在场景需要向您索取媒体访问权限，存储读写权限，相机/录像权限。您可以在“设置”中查看、变更、取消个人信息授权。
          <br />
          通过阅读
          <button type="button" className={styles.link} onClick={onUserAgreement}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={onPrivacyPolicy}>
            《隐私政策》
          </button>
          可了解详细信息。如果您同意,请点击“同意”开始接受我们的服务
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.refuse} onClick={() => c.answer(false)}>
            暂不使用
          </button>
          <button type="button" className={styles.agree} onClick={() => c.answer(true)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
