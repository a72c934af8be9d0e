import type { BaseResponse } from '../../models/base-response';
import type { Base64Image } from '../../models/base64-image';
import type { RespVersionInfo } from '../../models/resp-version-info';
import type { StatusResponse } from '../../models/status-response';
import type { UserInfo } from '../../models/user-info';
import type { UserResp } from '../../models/user-resp';
import type { VersionInfo } from '../../models/version-info';
import { BaseModel } from '../base-model';

/** The requests of the sign-in page. */
export interface LoginApi {
  getImageCode(): Promise<BaseResponse<Base64Image>>;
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

export type LoginField = 'phone' | 'imgCode' | 'code' | 'password';

export type LoginFieldErrors = Partial<Record<LoginField, string>>;

/** How a press of "登    录" ended: go on to the main page, or stay on the sign-in page. */
export type LoginOutcome = 'main' | 'stay';

/** Asks the driver for a first password; undefined when skipped or dismissed. */
export type AskPassword = () => Promise<string | undefined>;

/** The most characters each field takes. */
export const LOGIN_MAX_LENGTH: Readonly<Record<LoginField, number>> = {
  phone: 11,
  imgCode: 6,
  code: 6,
  password: 18,
};

const SMS_TYPE_LOGIN = 4;
const COUNTDOWN_SECONDS = 60;
const IDLE_CODE_TIPS = '获取验证码';

function phoneError(text: string): string | undefined {
  return text.length < 11 || !text.startsWith('1') ? '请输入正确的手机号' : undefined;
}

function imgCodeError(text: string): string | undefined {
  return text.length < 5 ? '请输入正确的图形验证码' : undefined;
}

function codeError(text: string): string | undefined {
  return text.length < 6 ? '请输入正确的验证码' : undefined;
}

function passwordError(text: string): string | undefined {
  return text === '' ? '请输入正确的密码' : undefined;
}

/**
 * The sign-in page's state: the two modes, the typed texts, the picture captcha, the SMS-code countdown, the
 * agreement tick, and the flags that keep a code request or a sign-in from being sent twice.
 */
export class LoginModel extends BaseModel {
  private _isByCode = true;
  private readonly texts: Record<LoginField, string> = { phone: '', imgCode: '', code: '', password: '' };
  private _imgCodeStr = '';
  private _getCodesTipsStr = IDLE_CODE_TIPS;
  private _imgToken = '';
  private _seconds = COUNTDOWN_SECONDS;
  private _isAgreed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  private _fieldErrors: LoginFieldErrors = {};
  private _isSendingCode = false;
  private _isSigningIn = false;
  private imgCodeLoad: Promise<void> | undefined;

  constructor(
    private readonly api: LoginApi,
    private readonly session: LoginSession,
  ) {
    super();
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
    return this._imgCodeStr;
  }

  get imgToken(): string {
    return this._imgToken;
  }

  get getCodesTipsStr(): string {
    return this._getCodesTipsStr;
  }

  get seconds(): number {
    return this._seconds;
  }

  get isAgreed(): boolean {
    return this._isAgreed;
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /** The messages under the fields, from the last press of "登    录". */
  get fieldErrors(): LoginFieldErrors {
    return this._fieldErrors;
  }

  /** The code button takes a tap: no code request under way and no countdown running. */
  get canSendCode(): boolean {
    return !this._isSendingCode && this.timer === undefined;
  }

  /** "登    录" takes a tap: no sign-in under way. */
  get canSubmit(): boolean {
    return !this._isSigningIn;
  }

  // Typed texts

  /** Takes a field's text as typed; an absent text counts as "", a longer one is cut to the field's length. */
  updateField(field: LoginField, text: string | null | undefined): void {
    const value = (text ?? '').slice(0, LOGIN_MAX_LENGTH[field]);
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notifyListeners();
  }

  // Mode and agreement

  changeLoginModel(isByCode: boolean): void {
    if (isByCode === this._isByCode) return;
    this._isByCode = isByCode;
    // The other mode's fields leave the screen, and their messages with them.
    const { phone } = this._fieldErrors;
    this._fieldErrors = phone === undefined ? {} : { phone };
    this.notifyListeners();
  }

  toggleAgreement(): void {
    this._isAgreed = !this._isAgreed;
    this.notifyListeners();
  }

  // Captcha

  /** Loads a new captcha picture; a failure keeps the one shown. Taps while one loads join that load. */
  reloadImgCode(): Promise<void> {
    this.imgCodeLoad ??= this.loadImgCode().finally(() => {
      this.imgCodeLoad = undefined;
    });
    return this.imgCodeLoad;
  }

  private async loadImgCode(): Promise<void> {
    let image: Base64Image | undefined;
    try {
      image = (await this.execute(this.api.getImageCode(), '正在加载')).data;
    } catch {
      return;
    }
    if (image === undefined) return;
    const comma = image.base64Image.indexOf(',');
    // A picture text that is not a data URI tells nothing; the shown picture stays.
    if (comma < 0) return;
    this._imgToken = image.token;
    this._imgCodeStr = image.base64Image.slice(comma + 1);
    this.notifyListeners();
  }

  // SMS code and countdown

  /** Asks for a sign-in code with the typed phone and captcha; on success the 60-second countdown starts. */
  async sendCode(): Promise<void> {
    if (!this.canSendCode) return;
    if (this.texts.imgCode.length < 4) {
      this.showSnackBar('请输入图形验证码');
      return;
    }
    this._isSendingCode = true;
    this.notifyListeners();
    try {
      await this.execute(
        this.api.requestSendSMSCode(this.texts.phone, SMS_TYPE_LOGIN, this._imgToken, this.texts.imgCode),
        '正在获取',
      );
    } catch {
      return;
    } finally {
      this._isSendingCode = false;
      this.notifyListeners();
    }
    this.startCountdown();
  }

  private startCountdown(): void {
    if (this.isDisposed || this.timer !== undefined) return;
    this._getCodesTipsStr = `${this._seconds}s后可重试`;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  private tick(): void {
    this._getCodesTipsStr = `${this._seconds - 1}s后可重试`;
    this._seconds -= 1;
    if (this._seconds <= 0) {
      this.disposeTimer();
      this._seconds = COUNTDOWN_SECONDS;
      this._getCodesTipsStr = IDLE_CODE_TIPS;
    }
    this.notifyListeners();
  }

  /** Stops a running countdown. */
  disposeTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.disposeTimer();
    super.dispose();
  }

  // Validation

  /** The message of each invalid field of the current mode; empty when all pass. */
  validate(): LoginFieldErrors {
    const errors: LoginFieldErrors = {};
    const add = (field: LoginField, message: string | undefined) => {
      if (message !== undefined) errors[field] = message;
    };
    add('phone', phoneError(this.texts.phone));
    if (this._isByCode) {
      add('imgCode', imgCodeError(this.texts.imgCode));
      add('code', codeError(this.texts.code));
    } else {
      add('password', passwordError(this.texts.password));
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
      this.notifyListeners();
      return 'stay';
    }
    this._isSigningIn = true;
    this.notifyListeners();
    try {
      return await this.signIn(askPassword);
    } finally {
      this._isSigningIn = false;
      this.notifyListeners();
    }
  }

  private async signIn(askPassword: AskPassword): Promise<LoginOutcome> {
    const reply = this._isByCode ? await this.loginBySms() : await this.login();
    if (reply === undefined) return 'stay';
    const user = reply.userInfo;
    if (!user.isDriverUser) {
      this.showSnackBar(user.isCompanyUser ? '企业用户请使用澜舟物流公司版！' : '不支持使用的用户类型！');
      return 'stay';
    }
    this.session.onLogined(reply.token, user);
    if (!user.isNeedSetPassword) return 'main';
    const password = await askPassword();
    if (password === undefined || password === '') return 'main';
    if (await this.setPassword(password)) return 'main';
    this.showSnackBar('设置登录密码失败');
    return 'stay';
  }

  /** Signs in with the phone and the SMS code; undefined on any failure. */
  async loginBySms(): Promise<UserResp | undefined> {
    return this.userResp(() => this.api.loginBySms(this.texts.phone, this.texts.code));
  }

  /** Signs in with the phone and the password; undefined on any failure. */
  async login(): Promise<UserResp | undefined> {
    return this.userResp(() => this.api.login(this.texts.phone, this.texts.password));
  }

  private async userResp(request: () => Promise<BaseResponse<UserResp>>): Promise<UserResp | undefined> {
    let data: UserResp | undefined;
    try {
      data = (await this.execute(request)).data;
    } catch {
      return undefined;
    }
    // A sign-in reply must carry the user; without it the driver would be left with nothing shown.
    if (data === undefined) this.showSnackBar('数据解析异常');
    return data;
  }

  /** Sets the first sign-in password; true when the service took it. */
  async setPassword(password: string): Promise<boolean> {
    try {
      return (await this.execute(this.api.setPassword(password))).data?.isSuccessful ?? false;
    } catch {
      return false;
    }
  }

  // Update check

  /** The update offer for `versionCode`, asked silently; undefined on failure or when the reply has none. */
  async getVersionInfo(versionCode: number): Promise<VersionInfo | undefined> {
    try {
      return (await this.execute(this.api.getVersionInfo(versionCode), null)).data?.versionInfo;
    } catch {
      return undefined;
    }
  }
}
