/*
 * Shows a centred popup that asks for a new password in two masked fields and hands the outcome to
 * its `control`. The texts live in component state, and `passwordErrors` judges them when "确认" is
 * pressed. Matching, non-empty texts answer the control with the password, while "跳过" or a tap on
 * the mask answers it with nothing.
 */
import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import type { OverlayControl } from './open-overlay';
import styles from './password-dialog.module.css';
import { UnderBorderTextField } from './under-border-text-field';
import underBorderTextFormFieldStyles from './under-border-text-form-field.module.css';

interface PasswordErrors {
  readonly password?: string;
  readonly repeat?: string;
}

/** The fields' messages for the two texts; none when both are valid. */
export function passwordErrors(password: string, repeat: string): PasswordErrors {
  // The repeat is checked for emptiness before it is compared, so 'a' and '' ask for the second
  // input instead of reporting a mismatch. With '' and 'a' both fields get a message.
  return {
    password: password === '' ? '请输入登录密码' : undefined,
    repeat: repeat === '' ? '请二次输入登录密码' : repeat === password ? undefined : '两次密码输入不一致',
  };
}

/** Asks for a new password twice; answers it once both fields are valid. */
export function PasswordDialog({ control }: { control: OverlayControl<string> }) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Shown only after "确认", as they were then; typing does not clear them.
  const [errors, setErrors] = useState<PasswordErrors>({});
  // Only the "确认" button runs this; the form's own submit is merely cancelled.
  const confirm = () => {
    const found = passwordErrors(password, repeat);
    // The check that follows reads `found`, because `errors` keeps its old value until the next
    // render.
    setErrors(found);
    // Otherwise the fields show their messages and the dialog stays.
    if (found.password === undefined && found.repeat === undefined) control.answer(password);
  };
  // `getContainer={null}` renders the popup in place instead of in a portal on the body.
  return (
    <CenterPopup
      className={styles.passwordDialog}
      visible={control.visible}
      getContainer={null}
      onMaskClick={() => control.answer()}
      afterClose={control.afterClose}
      role="dialog"
      aria-label="设置登录密码"
    >
      <div className={styles.passwordDialogTitle}>设置登录密码</div>
      <form
        className={`${underBorderTextFormFieldStyles.underBorderForm} ${styles.passwordDialogForm}`}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        <UnderBorderTextField
          value={password}
          onChange={setPassword}
          errorText={errors.password}
          hintText="请设置登录密码"
          obscureText
          autoFocus
          style={{ fontSize: 15 }}
        />
        <UnderBorderTextField
          value={repeat}
          onChange={setRepeat}
          errorText={errors.repeat}
          hintText="请重复登录密码"
          obscureText
          style={{ fontSize: 15 }}
        />
      </form>
      <div className={styles.passwordDialogActions}>
        <button type="button" className={styles.passwordDialogSkip} onClick={() => control.answer()}>
          跳过
        </button>
        <button type="button" className={styles.passwordDialogConfirm} onClick={confirm}>
          确认
        </button>
      </div>
    </CenterPopup>
  );
}
