import { CenterPopup, Form } from 'antd-mobile';
import type { OverlayControl } from './open-overlay';
import styles from './password-dialog.module.css';
import { UnderBorderTextFormField } from './under-border-text-form-field';
import underBorderTextFormFieldStyles from './under-border-text-form-field.module.css';

/** Asks for a new password twice; answers it once both fields are valid. */
export function PasswordDialog({ control }: { control: OverlayControl<string> }) {
  const [form] = Form.useForm<{ password?: string; repeat?: string }>();
  const confirm = async () => {
    try {
      const values = await form.validateFields();
      control.answer(values.password ?? '');
    } catch {
      // The fields show their errors; the dialog stays.
    }
  };
  return (
    <CenterPopup
      className={styles.passwordDialog}
      visible={control.visible}
      getContainer={null}
      onMaskClick={() => control.answer()}
      afterClose={control.afterClose}
      role="dialog"
    >
      <div className={styles.passwordDialogTitle}>设置登录密码</div>
      <Form form={form} className={`${underBorderTextFormFieldStyles.underBorderForm} ${styles.passwordDialogForm}`}>
        <UnderBorderTextFormField
          name="password"
          hintText="请设置登录密码"
          obscureText
          autoFocus
          style={{ fontSize: 15 }}
          validator={(v) => (v === '' ? '请输入登录密码' : undefined)}
        />
        <UnderBorderTextFormField
          name="repeat"
          hintText="请重复登录密码"
          obscureText
          style={{ fontSize: 15 }}
          validator={(v) => {
            if (v === '') return '请二次输入登录密码';
            return v === (form.getFieldValue('password') ?? '') ? undefined : '两次密码输入不一致';
          }}
        />
      </Form>
      <div className={styles.passwordDialogActions}>
        <button type="button" className={styles.passwordDialogSkip} onClick={() => control.answer()}>
          跳过
        </button>
        <button type="button" className={styles.passwordDialogConfirm} onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </CenterPopup>
  );
}
