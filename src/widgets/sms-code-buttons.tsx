import { assetUrl } from '../assets-path';
import styles from './sms-code-buttons.module.css';

/** The picture captcha at a field's end: "loading" until `picture` (base64 PNG) has come; a tap asks for another. */
export function CaptchaPictureButton({ picture, onReload }: { picture: string; onReload: () => void }) {
  return (
    <button type="button" className={styles.captchaPictureButton} aria-label="图形验证码图片" onClick={onReload}>
      <img
        src={picture === '' ? assetUrl('assets/images/icon_loading.png') : `data:image/png;base64,${picture}`}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The SMS-code button at a field's end, with its caption ("获取验证码" or the countdown). */
export function SmsCodeButton({ caption, enabled, onSend }: { caption: string; enabled: boolean; onSend: () => void }) {
  return (
    <button type="button" className={styles.smsCodeButton} disabled={!enabled} onClick={onSend}>
      {caption}
    </button>
  );
}
