/*
 * Renders one form that either registers a driver or resets a password by SMS, depending on
 * `isRegister`. The outer component creates the model and ends it on unmount; the inner one
 * subscribes to it and draws what it holds. Typed text goes through `useFieldTexts` into the
 * model, and the field then shows what the model kept. Messages, captions and button states come
 * back from the model the same way. Submitting yields an outcome, and the form turns that into
 * navigation.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../providers/use-notifier';
import {
  REGISTER_MAX_LENGTH,
  type RegisterApi,
  RegisterModel,
  type RegisterSession,
} from '../../providers/user/register-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { ServiceAgreement } from '../../widgets/service-agreement';
import { CaptchaPictureButton, SmsCodeButton } from '../../widgets/sms-code-buttons';
import { unFocus } from '../../widgets/un-focus';
import { UnderBorderTextField } from '../../widgets/under-border-text-field';
import underBorderTextFormFieldStyles from '../../widgets/under-border-text-form-field.module.css';
import loginPageStyles from './login-page.module.css';
import styles from './register-page.module.css';
import { useFieldTexts } from './use-field-texts';

export interface RegisterPageProps {
  /** True registers a new driver; false resets the password by SMS. */
  readonly isRegister: boolean;
  /**
   * Handed on to the model; the components make no service calls of their own.
   */
  readonly api: RegisterApi;
  readonly userModel: RegisterSession;
}

/** The registration form, or the SMS password reset form. */
export function RegisterPage({ isRegister, api, userModel }: RegisterPageProps) {
  // The initializer runs on the first render, so one model lives as long as the page and the typed
  // values survive re-renders. Later changes to these props do not reach it: switching
  // `isRegister` needs a fresh mount.
  const [model] = useState(() => new RegisterModel(isRegister, api, userModel));

  useEffect(() => {
    // The captcha picture is needed before an SMS code can be requested, so it loads on mount
    // without waiting for a tap. The promise is not awaited because the model's notification
    // brings the picture to the screen.
    void model.reloadImgCode();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.registerPage}>
      <AppBar title="" className={styles.registerBar} />
      <BaseConsumer model={model}>
        <RegisterForm model={model} />
      </BaseConsumer>
    </div>
  );
}

function RegisterForm({ model }: { model: RegisterModel }) {
  // Re-renders the form when the model notifies. The model object itself stays the same, so
  // without this subscription new errors, the countdown and the captcha would not show.
  useNotifier(model);
  // `entry` is this page's own place in the stack. Submitting removes that entry and not whatever
  // is on top by the time the reply arrives.
  const { nav, entry } = useRoute();
  const fields = useFieldTexts(model);

  // Separate from the page's `dispose`, so on unmount the model receives both calls and has to
  // accept them in whichever order React runs the cleanups.
  useEffect(() => () => model.disposeTimer(), [model]);

  // Three results are possible: 'main' replaces the whole stack, 'pop' closes this page, and
  // anything else leaves the form open with its messages.
  const submit = async () => {
    unFocus();
    const outcome = await model.submit();
    // The predicate answers false for each route, so none is kept and Back cannot return to the
    // filled form.
    if (outcome === 'main') void nav.pushNamedAndRemoveUntil(Routes.main, () => false);
    // After a sign-out the app goes to the sign-in page by itself.
    else if (outcome === 'pop' && !model.isDisposed) nav.remove(entry);
  };

  // The form element cancels its submit event, so Enter in a field does not reload the page;
  // submitting goes through the button outside it. `noValidate` leaves the messages to
  // `model.fieldErrors`. The agreement row is drawn for registration only, matching the check the
  // model makes there.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard
    <div
      className={styles.registerBody}
      onClick={(e) => {
        // Clicks on the inputs bubble up to this handler too. Without the test, tapping a field
        // would take away the focus it had just received.
        if (!(e.target instanceof HTMLInputElement)) unFocus();
      }}
    >
      <h1 className={styles.registerHeading}>{model.isRegister ? '注册' : '重置密码'}</h1>
      <form
        className={`${underBorderTextFormFieldStyles.underBorderForm} register-form`}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        <UnderBorderTextField
          {...fields.bind('phone')}
          errorText={model.fieldErrors.phone}
          labelText="手机号"
          hintText="请输入手机号"
          keyboardType="phone"
          maxLength={REGISTER_MAX_LENGTH.phone}
        />
        <UnderBorderTextField
          {...fields.bind('imgCode')}
          errorText={model.fieldErrors.imgCode}
          labelText="图形验证码"
          hintText="输入图形验证码"
          maxLength={REGISTER_MAX_LENGTH.imgCode}
          suffixIcon={<CaptchaPictureButton picture={model.imgCodeStr} onReload={() => void model.reloadImgCode()} />}
        />
        <UnderBorderTextField
          {...fields.bind('code')}
          errorText={model.fieldErrors.code}
          labelText="验证码"
          hintText="输入验证码"
          keyboardType="number"
          maxLength={REGISTER_MAX_LENGTH.code}
          suffixIcon={
            <SmsCodeButton
              caption={model.getCodesTipsStr}
              enabled={model.canSendCode}
              onSend={() => void model.requestSendSMSCode()}
            />
          }
        />
        <UnderBorderTextField
          {...fields.bind('password')}
          errorText={model.fieldErrors.password}
          labelText="密码"
          hintText="输入密码"
          obscureText
          maxLength={REGISTER_MAX_LENGTH.password}
        />
        <UnderBorderTextField
          {...fields.bind('confirm')}
          errorText={model.fieldErrors.confirm}
          labelText="二次确认密码"
          hintText="输入确认密码"
          obscureText
          maxLength={REGISTER_MAX_LENGTH.confirm}
        />
      </form>

      <p className={loginPageStyles.loginCodeNote}>没收到验证码？倒计时结束后可重新获取</p>

      <Button
        className={loginPageStyles.loginSubmit}
        color="primary"
        block
        disabled={!model.canSubmit}
        onClick={() => void submit()}
      >
        {model.isRegister ? '注    册' : '重    置'}
      </Button>

      {model.isRegister && <ServiceAgreement isAgreed={model.isAgreed} onToggle={() => model.toggleAgreement()} />}
    </div>
  );
}
