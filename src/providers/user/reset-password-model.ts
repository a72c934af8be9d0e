import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { InputFormatterUtil } from '../../util/input-formatter-util';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import { Countdown } from '../countdown';
import { endAfterPasswordChange, type PasswordOutcome, type PasswordSession } from './password-flow';

/** The requests of the forgot-password page. */
export interface ResetPasswordApi {
  requestSendSMSCode(phone: string, type: number, token: string, code: string): Promise<BaseResponse<StatusResponse>>;
  resetPassword(account: string, code: string, password: string): Promise<BaseResponse<StatusResponse>>;
}

export type ResetPasswordField = 'phone' | 'code' | 'password' | 'repeat';

export type ResetPasswordFieldErrors = Partial<Record<ResetPasswordField, string>>;

export const RESET_PASSWORD_MAX_LENGTH: Readonly<Partial<Record<ResetPasswordField, number>>> = {
  phone: 11,
  code: 6,
};

const SMS_TYPE_RESET = 2;
const COUNTDOWN_SECONDS = 60;

function phoneError(phone: string): string | undefined {
  if (phone === '') return '请输入手机号';
  return phone.length < 11 ? '手机号格式不正确' : undefined;
}

/**
 * The forgot-password page: phone, SMS code (sent without a picture captcha) and the new password twice. The code
 * button counts 60 down to 0 ("秒后获取"), then offers "重获验证码".
 */
export class ResetPasswordModel extends BaseModel {
  private readonly texts: Record<ResetPasswordField, string> = { phone: '', code: '', password: '', repeat: '' };
  private readonly codeFormatter = InputFormatterUtil.digitCode(RESET_PASSWORD_MAX_LENGTH.code);
  private _fieldErrors: ResetPasswordFieldErrors = {};
  private sent = false;
  private readonly countdownTimer = new Countdown(() => this.notify(), COUNTDOWN_SECONDS);
  private readonly sendCodeRequest: Action<[string], StatusResponse>;
  private readonly resetRequest: Action<[], StatusResponse>;
  private readonly submitFlow: Action<[], PasswordOutcome>;

  constructor(
    api: ResetPasswordApi,
    private readonly session: PasswordSession,
  ) {
    super();
    const texts = this.texts;
    this.sendCodeRequest = new Action(
      this,
      async (phone: string) => acceptedOrThrow(await api.requestSendSMSCode(phone, SMS_TYPE_RESET, '', '')),
      { loadingText: '正在请求' },
    );
    this.resetRequest = new Action(
      this,
      async () => acceptedOrThrow(await api.resetPassword(texts.phone, texts.code, texts.password)),
      { loadingText: '正在提交' },
    );
    this.submitFlow = new Action(this, () => this.resetFlow());
  }

  text(field: ResetPasswordField): string {
    return this.texts[field];
  }

  get fieldErrors(): ResetPasswordFieldErrors {
    return this._fieldErrors;
  }

  /** −1 until a code was sent, then 60 and down to 0. */
  get countdown(): number {
    if (this.countdownTimer.isRunning) return this.countdownTimer.remaining;
    return this.sent ? 0 : -1;
  }

  /** "获取验证码" before the first code, the seconds followed by "秒后获取" while counting, then "重获验证码". */
  get codeButtonText(): string {
    const n = this.countdown;
    if (n > 0) return `${n}秒后获取`;
    return n < 0 ? '获取验证码' : '重获验证码';
  }

  get canSendCode(): boolean {
    return this.countdown <= 0 && !this.sendCodeRequest.isRunning;
  }

  get canSubmit(): boolean {
    return !this.submitFlow.isRunning;
  }

  /** Takes a field's text as typed; the code keeps its digits only. */
  updateField(field: ResetPasswordField, text: string | null | undefined, caret?: number): void {
    let value = text ?? '';
    const max = RESET_PASSWORD_MAX_LENGTH[field];
    if (field === 'code') value = this.codeFormatter(this.texts.code, value, caret);
    else if (max !== undefined) value = value.slice(0, max);
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notify();
  }

  /** The phone field's message, or none. */
  validatePhone(): ResetPasswordFieldErrors {
    const phone = phoneError(this.texts.phone);
    return phone === undefined ? {} : { phone };
  }

  /** The messages of the other fields, in the page's order. */
  validateRest(): ResetPasswordFieldErrors {
    const { code, password, repeat } = this.texts;
    const errors: ResetPasswordFieldErrors = {};
    if (code === '') errors.code = '请输入验证码';
    else if (code.length < 6) errors.code = '验证码长度不正确';
    if (password === '') errors.password = '请输入新密码';
    if (repeat === '') errors.repeat = '请再次输入新密码';
    return errors;
  }

  /**
   * Asks for a reset code when the phone passes its check; a successful reply starts the countdown. Only the phone's
   * message changes: the other fields keep theirs.
   */
  async requestSendSMSCode(): Promise<void> {
    if (!this.canSendCode) return;
    const { phone: _, ...others } = this._fieldErrors;
    this.showFieldErrors({ ...others, ...this.validatePhone() });
    if (this._fieldErrors.phone !== undefined) return;
    if (!(await this.sendCodeRequest.run(this.texts.phone)).ok) return;
    this.sent = true;
    this.countdownTimer.start();
  }

  /** The press of "重置密码" or the done key of the last field. */
  async submit(): Promise<PasswordOutcome> {
    if (!this.canSubmit) return 'stay';
    const phone = this.validatePhone();
    this.showFieldErrors(phone.phone === undefined ? this.validateRest() : phone);
    if (Object.keys(this._fieldErrors).length > 0) return 'stay';
    if (this.texts.password !== this.texts.repeat) {
      this.showSnackBar('两次输入的密码不一致');
      return 'stay';
    }
    const outcome = await this.submitFlow.run();
    return outcome.ok ? outcome.value : 'stay';
  }

  override dispose(): void {
    this.countdownTimer.dispose();
    super.dispose();
  }

  private showFieldErrors(errors: ResetPasswordFieldErrors): void {
    this._fieldErrors = errors;
    this.notify();
  }

  private async resetFlow(): Promise<PasswordOutcome> {
    if (!(await this.resetRequest.run()).ok) return 'stay';
    return endAfterPasswordChange(this, this.submitFlow, '密码已重置！', this.session);
  }
}
