import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { InputFormatterUtil, type TextInputFormatter } from '../../util/input-formatter-util';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The request of the activation page. */
export interface WalletActiveApi {
  activeWallet(password: string): Promise<BaseResponse<StatusResponse>>;
}

/** The most digits a wallet password has. */
export const WALLET_PASSWORD_LENGTH = 6;

export type WalletPasswordField = 'password' | 'repeat';

/** The activation page: the new wallet password typed twice, its checks and the activation request. */
export class WalletActiveModel extends BaseModel {
  private readonly texts: Record<WalletPasswordField, string> = { password: '', repeat: '' };
  private readonly formatters: Record<WalletPasswordField, TextInputFormatter> = {
    password: InputFormatterUtil.digitCode(WALLET_PASSWORD_LENGTH),
    repeat: InputFormatterUtil.digitCode(WALLET_PASSWORD_LENGTH),
  };
  private readonly activeAction: Action<[string], StatusResponse>;

  constructor(api: WalletActiveApi) {
    super();
    this.activeAction = new Action(
      this,
      async (password: string) => acceptedOrThrow(await api.activeWallet(password)),
      {
        loadingText: '加载中',
      },
    );
  }

  get password(): string {
    return this.texts.password;
  }

  get repeat(): string {
    return this.texts.repeat;
  }

  /** "确定" takes a tap: no activation under way, and none has succeeded. */
  get canSubmit(): boolean {
    return !this.activeAction.isRunning;
  }

  /** Keeps only the digits of the text, at most six; a digit typed into a full field is refused. */
  updateField(field: WalletPasswordField, text: string, caret?: number): void {
    this.texts[field] = this.formatters[field](this.texts[field], text, caret);
    this.notify();
  }

  /** The checks in order, then the activation; true once the wallet is active ("激活成功" is then shown). */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    const { password, repeat } = this.texts;
    if (password === '') return this.refuse('请先输入密码');
    if (repeat === '') return this.refuse('请重复新密码');
    if (password !== repeat) return this.refuse('两次输入的密码不一致');
    if (!(await this.active(password))) return false;
    this.showSnackBar('激活成功');
    return true;
  }

  /** Activates the wallet with `password`; true when the service did. Once done, the page may not send again. */
  async active(password: string): Promise<boolean> {
    if (!(await this.activeAction.run(password)).ok) return false;
    this.activeAction.hold();
    return true;
  }

  private refuse(text: string): false {
    this.showSnackBar(text);
    return false;
  }
}
