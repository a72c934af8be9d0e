/*
 * Lets a signed-in user replace the password by entering the old one and the new one twice. The
 * page owns the model, and the form binds its three fields to it, shows the model's error under
 * each and sends through it. The button and the keyboard's action key on the last field both end
 * in the same submit function, which closes the page when the model answers with "pop".
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../providers/use-notifier';
import {
  type AlterPasswordApi,
  type AlterPasswordField,
  AlterPasswordModel,
} from '../../providers/user/alter-password-model';
import type { PasswordSession } from '../../providers/user/password-flow';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import underBorderTextFormFieldStyles from '../../widgets/under-border-text-form-field.module.css';
import { ClearableFormField } from './clearable-form-field';
import styles from './password-form.module.css';
import { useFieldTexts } from './use-field-texts';

export interface AlterPasswordPageProps {
  readonly api: AlterPasswordApi;
  readonly userModel: PasswordSession;
}

/** The change-password page; a change ends the session. */
export function AlterPasswordPage({ api, userModel }: AlterPasswordPageProps) {
  const [model] = useState(() => new AlterPasswordModel(api, userModel));
  // The effect does nothing on mount, since there is nothing to load; it exists for the cleanup
  // that disposes the model.
  useEffect(() => () => model.dispose(), [model]);

  return (
    <div className={styles.passwordPage}>
      <AppBar title="修改密码" />
      <BaseConsumer model={model}>
        <AlterPasswordForm model={model} />
      </BaseConsumer>
    </div>
  );
}

function AlterPasswordForm({ model }: { model: AlterPasswordModel }) {
  // Field errors and `canSubmit` are read straight from the model during render, so the form has
  // to redraw when the model changes.
  useNotifier(model);
  const { nav, entry } = useRoute();
  const fields = useFieldTexts(model);

  const submit = async () => {
    unFocus();
    // The request can outlast the page, so after the wait the outcome alone is not enough: the
    // entry is removed only while the model is still alive.
    const outcome = await model.submit();
    // After a sign-out the app goes to the sign-in page by itself.
    if (outcome === 'pop' && !model.isDisposed) nav.remove(entry);
  };

  // Builds one obscured field; `name` picks both the bound text and the error. With `last` set,
  // `onDone` is passed and the keyboard's key submits, as on "repeat". The other two fields get
  // `undefined`, so their key moves on to the next field.
  const field = (name: AlterPasswordField, labelText: string, hintText: string, last = false) => (
    <ClearableFormField
      {...fields.bind(name)}
      errorText={model.fieldErrors[name]}
      labelText={labelText}
      hintText={hintText}
      obscureText
      onDone={last ? () => void submit() : undefined}
    />
  );

  return (
    <div className={styles.passwordBody}>
      <form
        className={`${underBorderTextFormFieldStyles.underBorderForm} ${styles.passwordBlock} ${styles.passwordBlockTight}`}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        {field('oldPassword', '旧密码', '请输入旧密码')}
        {field('password', '新密码', '请输入新密码')}
        {field('repeat', '重复新密码', '重复新密码', true)}
      </form>
      <div className={`${styles.passwordSubmit} ${styles.passwordSubmitWide}`}>
        <Button color="primary" block disabled={!model.canSubmit} onClick={() => void submit()}>
          修改密码
        </Button>
      </div>
    </div>
  );
}
