import type { BaseResponse } from '../../models/base-response';
import type { RespVersionInfo } from '../../models/resp-version-info';
import type { StatusResponse } from '../../models/status-response';
import type { UserInfo } from '../../models/user-info';
import type { UserResp } from '../../models/user-resp';
import type { VersionInfo } from '../../models/version-info';
import { Action, type ActionOutcome } from '../action';
import { BaseModel, DEFAULT_LOADING_TEXT, failureText } from '../base-model';
import type { CaptchaApi } from '../captcha-model';
import { SmsCodeSender } from '../sms-code-sender';
import { NO_SESSION_TEXT, opensSession, SIGN_IN_CHECKS, SIGN_IN_MAX_LENGTH, type SignInField } from './sign-in-fields';

/** The requests of the sign-in page. */
export interface LoginApi extends CaptchaApi {
  requestSendSMSCode(phone: string, type: number, token: string, code: string): Promise<BaseResponse<StatusResponse>>;
  loginBySms(account: string, smsCode: string): Promise<BaseResponse<UserResp>>;
  login(account: string, password: string): Promise<BaseResponse<UserResp>>;
  setPassword(password: string): Promise<BaseResponse<StatusResponse>>;
  getVersionInfo(versionCode: number): Promise<BaseResponse<RespVersionInfo>>;
}

/** Where a successful driver sign-in is handed over. */
export interface LoginSession {
  onLogined(token: string | null | undefined, userInfo: UserInfo): void;
}

export type LoginField = SignInField;

export type LoginFieldErrors = Partial<Record<LoginField, string>>;

/** How a press of "登    录" ended: go on to the main page, or stay on the sign-in page. */
export type LoginOutcome = 'main' | 'stay';

/** Asks the driver for a first password; undefined when skipped or dismissed. */
export type AskPassword = () => Promise<string | undefined>;

/** The most characters each field takes. */
export const LOGIN_MAX_LENGTH: Readonly<Record<LoginField, number>> = SIGN_IN_MAX_LENGTH;

const SMS_TYPE_LOGIN = 4;
const SET_PASSWORD_FAILED = '设置登录密码失败';

/** The service took the action: an accepted reply whose status says so. */
function accepted(outcome: ActionOutcome<BaseResponse<StatusResponse>>): boolean {
  return outcome.ok && (outcome.value.data?.isSuccessful ?? false);
}

/**
 * The sign-in page's state: the two modes, the typed texts, the picture captcha, the SMS-code countdown and the
 * agreement tick. Each request is an `Action`, which keeps it from being sent twice and shows its failure; the
 * buttons' states are read from them.
 */
export class LoginModel extends BaseModel {
  private _isByCode = true;
  private readonly texts: Record<LoginField, string> = { phone: '', imgCode: '', code: '', password: '' };
  private _isAgreed = false;
  private _fieldErrors: LoginFieldErrors = {};

  /** The picture captcha, the code request and its countdown. */
  private readonly codeSender: SmsCodeSender;
  private readonly smsLoginRequest: Action<[], BaseResponse<UserResp>>;
  private readonly passwordLoginRequest: Action<[], BaseResponse<UserResp>>;
  private readonly setPasswordRequest: Action<[string], BaseResponse<StatusResponse>>;
  private readonly versionRequest: Action<[number], BaseResponse<RespVersionInfo>>;
  /** The whole press of "登    录", first password included. */
  private readonly signInFlow: Action<[AskPassword], LoginOutcome>;

  constructor(
    api: LoginApi,
    private readonly session: LoginSession,
  ) {
    super();
    const texts = this.texts;
    this.codeSender = new SmsCodeSender(this, api, (token) =>
      api.requestSendSMSCode(texts.phone, SMS_TYPE_LOGIN, token, texts.imgCode),
    );
    this.smsLoginRequest = new Action(this, () => api.loginBySms(texts.phone, texts.code), {
      loadingText: DEFAULT_LOADING_TEXT,
    });
    this.passwordLoginRequest = new Action(this, () => api.login(texts.phone, texts.password), {
      loadingText: DEFAULT_LOADING_TEXT,
    });
    this.setPasswordRequest = new Action(this, (password: string) => api.setPassword(password), {
      loadingText: DEFAULT_LOADING_TEXT,
    });
    this.versionRequest = new Action(this, (versionCode: number) => api.getVersionInfo(versionCode));
    this.signInFlow = new Action(this, (askPassword: AskPassword) => this.signIn(askPassword));
  }

  get isByCode(): boolean {
    return this._isByCode;
  }

  get phone(): string {
    return this.texts.phone;
  }

  get code(): string {
    return this.texts.code;
  }

  get password(): string {
    return this.texts.password;
  }

  get imgCode(): string {
    return this.texts.imgCode;
  }

  /** The captcha picture's base64 payload; empty until one has arrived. */
  get imgCodeStr(): string {
    return this.codeSender.captcha.picture;
  }

  get imgToken(): string {
    return this.codeSender.captcha.token;
  }

  /** The code button's caption: "获取验证码", or the seconds left followed by "s后可重试". */
  get getCodesTipsStr(): string {
    return this.codeSender.caption;
  }

  /** Seconds left in the code countdown; 60 while none runs. */
  get seconds(): number {
    return this.codeSender.seconds;
  }

  get isAgreed(): boolean {
    return this._isAgreed;
  }

  get isCounting(): boolean {
    return this.codeSender.isCounting;
  }

  /** The messages under the fields, from the last press of "登    录". */
  get fieldErrors(): LoginFieldErrors {
    return this._fieldErrors;
  }

  /** The code button takes a tap: no code request under way and no countdown running. */
  get canSendCode(): boolean {
    return this.codeSender.canSend;
  }

  /** "登    录" takes a tap: no sign-in under way. */
  get canSubmit(): boolean {
    return !this.signInFlow.isRunning;
  }

  // Typed texts

  /** Takes a field's text as typed; an absent text counts as "", a longer one is cut to the field's length. */
  updateField(field: LoginField, text: string | null | undefined): void {
    const value = (text ?? '').slice(0, LOGIN_MAX_LENGTH[field]);
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notify();
  }

  // Mode and agreement

  changeLoginModel(isByCode: boolean): void {
    if (isByCode === this._isByCode) return;
    this._isByCode = isByCode;
    // The other mode's fields leave the screen, and their messages with them.
    const { phone } = this._fieldErrors;
    this._fieldErrors = phone === undefined ? {} : { phone };
    this.notify();
  }

  toggleAgreement(): void {
    this._isAgreed = !this._isAgreed;
    this.notify();
  }

  // Captcha

  /** Loads a new captcha picture; a failure keeps the one shown. Taps while one loads join that load. */
  reloadImgCode(): Promise<void> {
    return this.codeSender.captcha.reload();
  }

  // SMS code and countdown

  /** Asks for a sign-in code with the typed phone and captcha; on success the 60-second countdown starts. */
  async sendCode(): Promise<void> {
    if (!this.canSendCode) return;
    if (this.texts.imgCode.length < 4) {
      this.showSnackBar('请输入图形验证码');
      return;
    }
    await this.codeSender.send();
  }

  /** Stops a running countdown. */
  disposeTimer(): void {
    this.codeSender.stop();
  }

  override dispose(): void {
    this.codeSender.dispose();
    super.dispose();
  }

  // Validation

  /** The message of each invalid field of the current mode; empty when all pass. */
  validate(): LoginFieldErrors {
    const errors: LoginFieldErrors = {};
    const fields: readonly LoginField[] = this._isByCode ? ['phone', 'imgCode', 'code'] : ['phone', 'password'];
    for (const field of fields) {
      const message = SIGN_IN_CHECKS[field](this.texts[field]);
      if (message !== undefined) errors[field] = message;
    }
    return errors;
  }

  // Sign-in

  /**
   * The whole sign-in of "登    录": the agreement, the fields, the request, the account type, the session and the
   * first password. Resolves 'main' when the page is to make way for the main page.
   */
  async submit(askPassword: AskPassword): Promise<LoginOutcome> {
    if (!this.canSubmit) return 'stay';
    if (!this._isAgreed) {
      this.showSnackBar('请阅读并勾选软件许可！');
      return 'stay';
    }
    this._fieldErrors = this.validate();
    if (Object.keys(this._fieldErrors).length > 0) {
      this.notify();
      return 'stay';
    }
    const outcome = await this.signInFlow.run(askPassword);
    return outcome.ok ? outcome.value : 'stay';
  }

  private async signIn(askPassword: AskPassword): Promise<LoginOutcome> {
    const reply = this._isByCode ? await this.loginBySms() : await this.login();
    if (reply === undefined) return 'stay';
    const user = reply.userInfo;
    if (!user.isDriverUser) {
      this.showSnackBar(user.isCompanyUser ? '企业用户请使用澜舟物流公司版！' : '不支持使用的用户类型！');
      return 'stay';
    }
    // An accepted reply without a session id would leave the driver signed out on the main page.
    if (!opensSession(reply.token)) {
      this.showSnackBar(NO_SESSION_TEXT);
      return 'stay';
    }
    this.session.onLogined(reply.token, user);
    if (!user.isNeedSetPassword) return 'main';
    const password = await askPassword();
    if (password === undefined || password === '') return 'main';
    const outcome = await this.setPasswordRequest.run(password);
    if (accepted(outcome)) return 'main';
    // The request's own text would be replaced at once by this one, so this one carries it.
    this.showSnackBar(
      outcome.ok || outcome.busy ? SET_PASSWORD_FAILED : `${SET_PASSWORD_FAILED}：${failureText(outcome.error)}`,
    );
    return 'stay';
  }

  /** Signs in with the phone and the SMS code; undefined on any failure. */
  async loginBySms(): Promise<UserResp | undefined> {
    return this.userResp(await this.smsLoginRequest.run());
  }

  /** Signs in with the phone and the password; undefined on any failure. */
  async login(): Promise<UserResp | undefined> {
    return this.userResp(await this.passwordLoginRequest.run());
  }

  private userResp(outcome: ActionOutcome<BaseResponse<UserResp>>): UserResp | undefined {
    if (!outcome.ok) return undefined;
    const data = outcome.value.data;
    // A sign-in reply must carry the user; without it the driver would be left with nothing shown.
    if (data === undefined) this.showSnackBar('数据解析异常');
    return data;
  }

  /** Sets the first sign-in password; true when the service took it. */
  async setPassword(password: string): Promise<boolean> {
    return accepted(await this.setPasswordRequest.run(password));
  }

  // Update check

  /** The update offer for `versionCode`, asked silently; undefined on failure or when the reply has none. */
  async getVersionInfo(versionCode: number): Promise<VersionInfo | undefined> {
    const outcome = await this.versionRequest.run(versionCode);
    return outcome.ok ? outcome.value.data?.versionInfo : undefined;
  }
}
