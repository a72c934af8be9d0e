/*
 * Lets a driver who forgot the password set a new one with a phone number and an SMS code. The
 * page owns a `ResetPasswordModel` for as long as it is mounted, and the form inside redraws on
 * its notifications. Each keystroke passes through `useFieldTexts` to the model, which supplies
 * the errors and decides when the two buttons are enabled. A submit that ends in 'pop' closes the
 * page; otherwise it stays open for correction.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../providers/use-notifier';
import type { PasswordSession } from '../../providers/user/password-flow';
import {
  RESET_PASSWORD_MAX_LENGTH,
  type ResetPasswordApi,
  type ResetPasswordField,
  ResetPasswordModel,
} from '../../providers/user/reset-password-model';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import type { KeyboardType } from '../../widgets/under-border-text-field';
import underBorderTextFormFieldStyles from '../../widgets/under-border-text-form-field.module.css';
import { ClearableFormField } from './clearable-form-field';
import styles from './password-form.module.css';
import { useFieldTexts } from './use-field-texts';

export interface ResetPasswordPageProps {
  /**
   * Read once, when the model is created, as is `userModel`; passing a different object later has
   * no effect on a mounted page.
   */
  readonly api: ResetPasswordApi;
  readonly userModel: PasswordSession;
}

/** The forgot-password page: a new password with the phone and an SMS code. */
export function ResetPasswordPage({ api, userModel }: ResetPasswordPageProps) {
  // The function form keeps React from building a new model on each render, which would lose the
  // typed values and a running countdown.
  const [model] = useState(() => new ResetPasswordModel(api, userModel));
  // Marks the model as disposed when the page goes. `submit` checks this after its wait, so a late
  // reply does not navigate.
  useEffect(() => () => model.dispose(), [model]);

  return (
    <div className={styles.passwordPage}>
      <AppBar title="忘记密码" />
      <BaseConsumer model={model}>
        <ResetPasswordForm model={model} />
      </BaseConsumer>
    </div>
  );
}

/**
 * Kept apart from the page so that a notification redraws the form and not the app bar.
 */
function ResetPasswordForm({ model }: { model: ResetPasswordModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  const fields = useFieldTexts(model);

  // Reached from the button and from the done key of the last field. Focus is dropped first, which
  // hides the keyboard before messages or the next page appear.
  const submit = async () => {
    unFocus();
    const outcome = await model.submit();
    // The user may have left during the wait, so the disposed check comes before the removal.
    // Removing by `entry` closes this page and not another one opened above it.
    if (outcome === 'pop' && !model.isDisposed) nav.remove(entry);
  };

  // Builds one field and ties its text, error and length limit to the same name, so the three
  // cannot drift apart. For example, 'repeat' is built with `last: true` and its done key submits,
  // while 'phone' gets no `onDone` at all. It is a plain function and not a component: a component
  // defined here would be new on each render, and its input would remount and lose focus.
  const field = (
    name: ResetPasswordField,
    labelText: string,
    hintText: string,
    more: { keyboardType?: KeyboardType; obscureText?: boolean; last?: boolean } = {},
  ) => (
    <ClearableFormField
      {...fields.bind(name)}
      errorText={model.fieldErrors[name]}
      labelText={labelText}
      hintText={hintText}
      keyboardType={more.keyboardType}
      obscureText={more.obscureText}
      maxLength={RESET_PASSWORD_MAX_LENGTH[name]}
      onDone={more.last ? () => void submit() : undefined}
    />
  );

  // As the form's submit event is cancelled, the browser never posts the fields. The code button
  // sits beside its field and takes both caption and enabled state from the model, so a countdown
  // needs no state here.
  return (
    <div className={styles.passwordBody}>
      <form
        className={`${underBorderTextFormFieldStyles.underBorderForm} ${styles.passwordBlock}`}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        {field('phone', '手机号', '请输入手机号', { keyboardType: 'phone' })}
        <div className={styles.passwordCodeRow}>
          <div className={styles.passwordCodeField}>
            {field('code', '验证码', '请输入验证码', { keyboardType: 'number' })}
          </div>
          <Button
            className={styles.passwordCodeButton}
            color="primary"
            fill="outline"
            size="small"
            disabled={!model.canSendCode}
            onClick={() => void model.requestSendSMSCode()}
          >
            {model.codeButtonText}
          </Button>
        </div>
        {field('password', '新密码', '请输入新密码', { obscureText: true })}
        {field('repeat', '重复新密码', '请再次输入新密码', { obscureText: true, last: true })}
      </form>
      <div className={styles.passwordSubmit}>
        <Button color="primary" block disabled={!model.canSubmit} onClick={() => void submit()}>
          重置密码
        </Button>
      </div>
    </div>
  );
}
