import type { Locator } from 'playwright-core';
import { captchaPicture } from './login-screen';
import type { Phone } from './phone';
import { Screen } from './screen';

export interface RegisterForm {
  readonly phone: string;
  readonly code: string;
  readonly password: string;
  /** Tells the characters of the captcha picture shown. */
  readonly captcha: () => Promise<string>;
}

/** "注册" or "重置密码": phone, picture code, SMS code, the password twice. */
export class RegisterScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'register');
  }

  field(hint: string): Locator {
    return this.root.getByPlaceholder(hint, { exact: true });
  }

  heading(): Promise<string | null> {
    return this.root.getByRole('heading').textContent();
  }

  /** The SMS code button under its current label. */
  codeButton(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Fills the form, asking for the SMS code on the way and waiting for its countdown. */
  async fill({ phone, code, password, captcha }: RegisterForm): Promise<void> {
    await this.field('请输入手机号').fill(phone);
    await captchaPicture(this.root).waitFor();
    await this.field('输入图形验证码').fill(await captcha());
    await this.codeButton('获取验证码').tap();
    await this.codeButton('60s后可重试').waitFor();
    await this.field('输入验证码').fill(code);
    await this.field('输入密码').fill(password);
    await this.field('输入确认密码').fill(password);
  }

  /** Ticks the agreement and taps "注    册". */
  async agreeAndRegister(): Promise<void> {
    await this.root.getByText('我已阅读并同意').tap();
    await this.root.getByText('注    册').tap();
  }

  /** Taps "重    置". */
  async reset(): Promise<void> {
    await this.root.getByText('重    置').tap();
  }
}
