import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import type { UserInfo } from '../../models/user-info';
import type { UserResp } from '../../models/user-resp';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel, DEFAULT_LOADING_TEXT } from '../base-model';
import type { CaptchaApi } from '../captcha-model';
import { SmsCodeSender } from '../sms-code-sender';
import { endAfterPasswordChange, type PasswordSession } from './password-flow';
import { NO_SESSION_TEXT, opensSession, SIGN_IN_CHECKS, SIGN_IN_MAX_LENGTH, type SignInField } from './sign-in-fields';

/** The requests of the registration and SMS reset form. */
export interface RegisterApi extends CaptchaApi {
  requestSendSMSCode(phone: string, type: number, token: string, code: string): Promise<BaseResponse<StatusResponse>>;
  driverRegister(phone: string, code: string, password: string): Promise<BaseResponse<UserResp>>;
  resetPassword(account: string, code: string, password: string): Promise<BaseResponse<StatusResponse>>;
}

/** The session the form opens (registration) or ends (a reset while signed in). */
export interface RegisterSession extends PasswordSession {
  onLogined(token: string | null | undefined, userInfo: UserInfo): void;
}

export type RegisterField = SignInField | 'confirm';

export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

/**
 * How a press of the form's button ended: 'main' after a registration, 'signedOut' after a reset that ended the
 * session, 'pop' after a reset while signed out, 'stay' when the form stays.
 */
export type RegisterOutcome = 'main' | 'signedOut' | 'pop' | 'stay';

export const REGISTER_MAX_LENGTH: Readonly<Record<RegisterField, number>> = { ...SIGN_IN_MAX_LENGTH, confirm: 18 };

const SMS_TYPE_REGISTER = 1;
const SMS_TYPE_RESET = 2;
const FIELDS: readonly RegisterField[] = ['phone', 'imgCode', 'code', 'password', 'confirm'];

/**
 * The registration form ("register" with true) and the SMS password reset form (with false): the typed texts, the
 * picture captcha, the code countdown and the agreement tick. The code button and the form's button are `Action`s.
 */
export class RegisterModel extends BaseModel {
  private readonly texts: Record<RegisterField, string> = {
    phone: '',
    imgCode: '',
    code: '',
    password: '',
    confirm: '',
  };
  private _isAgreed = false;
  private _fieldErrors: RegisterFieldErrors = {};

  private readonly codeSender: SmsCodeSender;
  private readonly registerRequest: Action<[], BaseResponse<UserResp>>;
  private readonly resetRequest: Action<[], StatusResponse>;
  /** The whole press of the button, the pause after a reset included; it stays inactive once it succeeded. */
  private readonly submitFlow: Action<[], RegisterOutcome>;

  constructor(
    readonly isRegister: boolean,
    api: RegisterApi,
    private readonly session: RegisterSession,
  ) {
    super();
    const texts = this.texts;
    const smsType = isRegister ? SMS_TYPE_REGISTER : SMS_TYPE_RESET;
    this.codeSender = new SmsCodeSender(this, api, (token) =>
      api.requestSendSMSCode(texts.phone, smsType, token, texts.imgCode),
    );
    // The confirmation's text is the password sent.
    this.registerRequest = new Action(this, () => api.driverRegister(texts.phone, texts.code, texts.confirm), {
      loadingText: DEFAULT_LOADING_TEXT,
    });
    this.resetRequest = new Action(
      this,
      async () => acceptedOrThrow(await api.resetPassword(texts.phone, texts.code, texts.confirm)),
      { loadingText: '正在提交' },
    );
    this.submitFlow = new Action(this, () => (isRegister ? this.registerFlow() : this.resetFlow()));
  }

  get phone(): string {
    return this.texts.phone;
  }

  get code(): string {
    return this.texts.code;
  }

  /** The password sent: the confirmation's text. */
  get password(): string {
    return this.texts.confirm;
  }

  get imgCode(): string {
    return this.texts.imgCode;
  }

  get imgCodeStr(): string {
    return this.codeSender.captcha.picture;
  }

  get imgToken(): string {
    return this.codeSender.captcha.token;
  }

  /** "获取验证码", or the seconds left followed by "s后可重试". */
  get getCodesTipsStr(): string {
    return this.codeSender.caption;
  }

  get seconds(): number {
    return this.codeSender.seconds;
  }

  get isCounting(): boolean {
    return this.codeSender.isCounting;
  }

  get isAgreed(): boolean {
    return this._isAgreed;
  }

  get fieldErrors(): RegisterFieldErrors {
    return this._fieldErrors;
  }

  /** No code request under way and no countdown running. */
  get canSendCode(): boolean {
    return this.codeSender.canSend;
  }

  /** No press of the button under way, and none that already succeeded. */
  get canSubmit(): boolean {
    return !this.submitFlow.isRunning;
  }

  updateField(field: RegisterField, text: string | null | undefined): void {
    const value = (text ?? '').slice(0, REGISTER_MAX_LENGTH[field]);
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notify();
  }

  toggleAgreement(): void {
    this._isAgreed = !this._isAgreed;
    this.notify();
  }

  reloadImgCode(): Promise<void> {
    return this.codeSender.captcha.reload();
  }

  /**
   * Asks for the SMS code (type 1 registering, 2 resetting) with the typed phone and captcha; an empty phone does
   * nothing, and the service judges the captcha. Success starts the 60-second countdown.
   */
  async requestSendSMSCode(): Promise<void> {
    if (this.texts.phone === '') return;
    await this.codeSender.send();
  }

  disposeTimer(): void {
    this.codeSender.stop();
  }

  override dispose(): void {
    this.codeSender.dispose();
    super.dispose();
  }

  /** The message of each invalid field, in the form's order; empty when all pass. */
  validate(): RegisterFieldErrors {
    const t = this.texts;
    const confirm = t.confirm === '' ? '请输入确认的密码' : t.confirm !== t.password ? '两次输入不一致' : undefined;
    const errors: RegisterFieldErrors = {};
    for (const field of FIELDS) {
      const message = field === 'confirm' ? confirm : SIGN_IN_CHECKS[field](t[field]);
      if (message !== undefined) errors[field] = message;
    }
    return errors;
  }

  /** The press of "注    册" or "重    置". */
  async submit(): Promise<RegisterOutcome> {
    if (!this.canSubmit) return 'stay';
    if (this.isRegister && !this._isAgreed) {
      this.showSnackBar('请先阅读并同意软件许可及服务协议');
      return 'stay';
    }
    this._fieldErrors = this.validate();
    this.notify();
    if (Object.keys(this._fieldErrors).length > 0) return 'stay';
    const outcome = await this.submitFlow.run();
    return outcome.ok ? outcome.value : 'stay';
  }

  private async registerFlow(): Promise<RegisterOutcome> {
    const outcome = await this.registerRequest.run();
    if (!outcome.ok) return 'stay';
    const data = outcome.value.data;
    if (data === undefined) {
      this.showSnackBar('数据解析异常');
      return 'stay';
    }
    // An accepted reply without a session id would leave the driver signed out on the main page.
    if (!opensSession(data.token)) {
      this.showSnackBar(NO_SESSION_TEXT);
      return 'stay';
    }
    this.session.onLogined(data.token, data.userInfo);
    this.submitFlow.hold();
    return 'main';
  }

  private async resetFlow(): Promise<RegisterOutcome> {
    if (!(await this.resetRequest.run()).ok) return 'stay';
    return endAfterPasswordChange(this, this.submitFlow, '密码已重置！', this.session);
  }
}
