/*
 * Draws the sign-in form and carries its outcome to the navigator. The outer component owns one
 * login model for as long as it is mounted; the body subscribes to that model, shows its values
 * and messages, and sends every edit, tap and mode change back to it. The model decides whether a
 * submit succeeded, and the body leaves for the main page only when told so. The notice about an
 * ended session follows the user model instead, and is handed in as a ready element.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { useAppModels } from '../../providers/app-models';
import { useNotifier, useSelector } from '../../providers/use-notifier';
import { checkUpdate } from '../../providers/user/check-update';
import { LOGIN_MAX_LENGTH, type LoginApi, type LoginField, LoginModel } from '../../providers/user/login-model';
import type { UserModel } from '../../providers/user-model';
import { Routes } from '../../routes';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { ServiceAgreement } from '../../widgets/service-agreement';
import { CaptchaPictureButton, SmsCodeButton } from '../../widgets/sms-code-buttons';
import { unFocus } from '../../widgets/un-focus';
import { UnderBorderTextField } from '../../widgets/under-border-text-field';
import underBorderTextFormFieldStyles from '../../widgets/under-border-text-form-field.module.css';
import styles from './login-page.module.css';

/**
 * The user model serves twice: the login model is built with it, and the session notice listens to
 * it.
 */
export interface LoginPageProps {
  readonly api: LoginApi;
  readonly userModel: UserModel;
}

/** The sign-in page: by SMS code with the picture captcha, or by password. */
export function LoginPage({ api, userModel }: LoginPageProps) {
  // The initializer runs on the first render only, so typed text and the countdown survive
  // re-renders. A different api or userModel passed later would not reach the existing model.
  const [model] = useState(() => new LoginModel(api, userModel));

  // The captcha is fetched after mounting, not while rendering, since a render may be repeated or
  // dropped.
  useEffect(() => {
    void model.reloadImgCode();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.loginPage}>
      <BaseConsumer model={model}>
        <LoginBody model={model} notice={<SessionEndNotice userModel={userModel} />} />
      </BaseConsumer>
    </div>
  );
}

/** Why the driver is here when the session ended without his asking. */
function SessionEndNotice({ userModel }: { userModel: UserModel }) {
  // Re-renders the notice by itself when the reason changes. Null means there is nothing to
  // explain, as after a sign-out the driver asked for, and then no empty alert is left in the
  // page.
  const reason = useSelector(userModel, (u) => u.endReason);
  if (reason === null) return null;
  return (
    <p className={styles.loginSessionEnded} role="alert">
      {reason}
    </p>
  );
}

/**
 * Takes the notice as a node so that it needs no user model of its own.
 */
export function LoginBody({ model, notice }: { model: LoginModel; notice?: ReactNode }) {
  useNotifier(model);
  // The entry stands for this page in the navigator. It goes along with each dialog and with the
  // final replace, so those calls refer to this page.
  const { nav, entry } = useRoute();
  const { configModel } = useAppModels();

  // The update check runs once beside the page; the countdown stops when the page goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page starts
  useEffect(() => {
    void checkUpdate({
      versionCode: configModel.versionCode,
      // Wrapped in an arrow so the method keeps its model as this; the check itself knows neither
      // the model nor the dialogs.
      getVersionInfo: (code) => model.getVersionInfo(code),
      showAlert: (content, options) => DialogUtil.showAlertDialog(entry, content, options),
    });
    // Without this the countdown would go on notifying after the body is gone.
    return () => model.disposeTimer();
  }, []);

  // Each field shows the model's text and message, and hands every change to the model.
  const bound = (name: LoginField) => ({
    value: model[name],
    // For bound('phone') the field gets model.phone, fieldErrors.phone and the phone's own length
    // limit, and typing calls updateField('phone', text). Since the inputs hold no text
    // themselves, a change the model does not store would not show up.
    onChange: (text: string) => model.updateField(name, text),
    errorText: model.fieldErrors[name],
    maxLength: LOGIN_MAX_LENGTH[name],
  });

  // Focus is dropped before the switch because the focused input may be about to unmount: the code
  // and password fields replace one another. The phone field stays mounted in both modes, with its
  // text.
  const changeMode = (isByCode: boolean) => {
    unFocus();
    model.changeLoginModel(isByCode);
  };

  const submit = async () => {
    // The model is given a way to ask for a password but decides itself whether to use it. Any
    // outcome other than 'main' leaves the driver on the form. The replace keeps the form out of
    // the stack, so going back from the main page does not return to it.
    const outcome = await model.submit(() => DialogUtil.showPasswordAlertDialog(entry));
    if (outcome === 'main') void nav.replace(entry, Routes.main);
  };

  // Submitting goes through the button below the form, not through the form element:
  // preventDefault stops the Enter key from reloading the page, and noValidate leaves the messages
  // to the model instead of the browser. Both links at the bottom lead to the same route, where
  // true asks for registration and false for a password reset.
  return (
    <div className={styles.loginBody}>
      <img className={styles.loginBg} src={assetUrl('assets/images/login_bg.png')} alt="" draggable={false} />
      <div className={styles.loginCard}>
        {notice}
        <div className={styles.loginModes}>
          <button
            type="button"
            className={model.isByCode ? `${styles.loginMode} ${styles.loginModeCurrent}` : styles.loginMode}
            aria-pressed={model.isByCode}
            onClick={() => changeMode(true)}
          >
            验证码登录
          </button>
          <button
            type="button"
            className={model.isByCode ? styles.loginMode : `${styles.loginMode} ${styles.loginModeCurrent}`}
            aria-pressed={!model.isByCode}
            onClick={() => changeMode(false)}
          >
            密码登录
          </button>
        </div>

        <form
          className={`${underBorderTextFormFieldStyles.underBorderForm} login-form`}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <UnderBorderTextField {...bound('phone')} labelText="手机号" hintText="请输入手机号" keyboardType="phone" />
          {model.isByCode ? (
            <>
              <UnderBorderTextField
                {...bound('imgCode')}
                labelText="图形验证码"
                hintText="输入图形验证码"
                suffixIcon={
                  <CaptchaPictureButton picture={model.imgCodeStr} onReload={() => void model.reloadImgCode()} />
                }
              />
              <UnderBorderTextField
                {...bound('code')}
                labelText="验证码"
                hintText="输入验证码"
                keyboardType="number"
                suffixIcon={
                  <SmsCodeButton
                    caption={model.getCodesTipsStr}
                    enabled={model.canSendCode}
                    onSend={() => void model.sendCode()}
                  />
                }
              />
            </>
          ) : (
            <UnderBorderTextField {...bound('password')} labelText="密码" hintText="输入密码" obscureText />
          )}
        </form>

        {model.isByCode ? (
          <p className={styles.loginCodeNote}>没收到验证码？倒计时结束后可重新获取</p>
        ) : (
          <div className={styles.loginForgot}>
            <button
              type="button"
              className={styles.loginLink}
              onClick={() => void nav.pushNamed(Routes.register, false)}
            >
              忘记密码?
            </button>
          </div>
        )}

        <Button
          className={styles.loginSubmit}
          color="primary"
          block
          disabled={!model.canSubmit}
          onClick={() => void submit()}
        >
          {'登    录'}
        </Button>

        <div className={styles.loginRegister}>
          <button type="button" className={styles.loginLink} onClick={() => void nav.pushNamed(Routes.register, true)}>
            {'注    册'}
          </button>
        </div>

        <ServiceAgreement isAgreed={model.isAgreed} onToggle={() => model.toggleAgreement()} />
      </div>
    </div>
  );
}
