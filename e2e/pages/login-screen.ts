import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The sign-in page: by SMS code (the default) or by password, with its dialogs. */
export class LoginScreen extends Screen {
  /** The first-password dialog after a first sign-in. */
  readonly passwordDialog: PasswordDialog;
  /** The upgrade offer shown over the page. */
  readonly upgradeDialog: UpgradeDialog;

  constructor(phone: Phone) {
    super(phone, 'login');
    this.passwordDialog = new PasswordDialog(phone.page.locator('.password-dialog__password-dialog'));
    this.upgradeDialog = new UpgradeDialog(phone.page.getByRole('dialog'));
  }

  /** Why the session ended, when it ended without the driver asking. */
  get sessionEndNotice(): Locator {
    return this.root.locator('.login-page__login-card').getByRole('alert');
  }

  /** The input with this placeholder. */
  field(hint: string): Locator {
    return this.root.getByPlaceholder(hint, { exact: true });
  }

  button(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  /** The SMS code button under its current label ("获取验证码", "60s后可重试", ...). */
  codeButton(label: string): Locator {
    return this.button(label);
  }

  async switchToPassword(): Promise<void> {
    await this.root.getByText('密码登录').tap();
  }

  /** Ticks the agreement and taps "登录". */
  async agreeAndSubmit(): Promise<void> {
    await this.root.getByText('我已阅读并同意').tap();
    await this.submit();
  }

  /** Taps "登录" once more. */
  async submit(): Promise<void> {
    await this.root.getByText('登    录').tap();
  }

  /** "注    册": the registration form. */
  async openRegistration(): Promise<void> {
    await this.root.getByText('注    册').tap();
  }

  /** "忘记密码?" in password mode: the SMS reset form. */
  async openPasswordReset(): Promise<void> {
    await this.switchToPassword();
    await this.root.getByText('忘记密码?').tap();
  }

  async signInByPassword(phone: string, password: string): Promise<void> {
    await this.switchToPassword();
    await this.field('请输入手机号').fill(phone);
    await this.field('输入密码').fill(password);
    await this.agreeAndSubmit();
  }

  /**
   * Types the phone number and, once the captcha picture shows, the characters `captcha` tells, asks for the SMS
   * code and waits for the countdown.
   */
  async askForCode(phone: string, captcha: () => Promise<string>): Promise<void> {
    await this.field('请输入手机号').fill(phone);
    await captchaPicture(this.root).waitFor();
    await this.field('输入图形验证码').fill(await captcha());
    await this.codeButton('获取验证码').tap();
    await this.codeButton('60s后可重试').waitFor();
  }

  async enterCode(code: string): Promise<void> {
    await this.field('输入验证码').fill(code);
  }

  /** After a code was asked for: types it and signs in. */
  async signInByCode(code: string): Promise<void> {
    await this.enterCode(code);
    await this.agreeAndSubmit();
  }
}

/** "设置登录密码": two fields, "跳过" and "确认". */
export class PasswordDialog {
  constructor(readonly root: Locator) {}

  async waitShown(): Promise<void> {
    await this.root.getByText('设置登录密码').waitFor();
  }

  async setPassword(password: string, repeat = password): Promise<void> {
    await this.root.getByPlaceholder('请设置登录密码').fill(password);
    await this.root.getByPlaceholder('请重复登录密码').fill(repeat);
    await this.root.getByText('确认').tap();
  }
}

/** "升级提醒" with the version's text and its buttons. */
export class UpgradeDialog {
  constructor(readonly root: Locator) {}

  async waitShown(): Promise<void> {
    await this.root.getByText('升级提醒').waitFor();
  }

  text(content: string): Locator {
    return this.root.getByText(content);
  }

  buttons(): Promise<string[]> {
    return this.root.getByRole('button').allTextContents();
  }

  /** "立即更新". */
  async update(): Promise<void> {
    await this.root.getByText('立即更新').tap();
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The captcha picture inside `root` once one has arrived (the loading picture is not a data address). */
export function captchaPicture(root: Locator): Locator {
  return root.getByRole('button', { name: '图形验证码图片' }).locator('img[src^="data:"]');
}
