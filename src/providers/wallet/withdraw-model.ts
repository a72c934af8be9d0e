import type { Bankcard } from '../../models/bankcard';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { InputFormatterUtil } from '../../util/input-formatter-util';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import { Countdown } from '../countdown';
import { WalletChanges } from './wallet-changes';

/** The requests of the withdrawal page. */
export interface WithdrawApi {
  getWithdrawCode(amount: string): Promise<BaseResponse<StatusResponse>>;
  withdraw(bankcardId: number, amount: string, code: string): Promise<BaseResponse<StatusResponse>>;
}

/** Where the default card comes from: the session's card list. */
export interface WithdrawSession {
  readonly defaultBankCard: Bankcard | null;
}

/** The digits an SMS code has. */
export const WITHDRAW_CODE_LENGTH = 6;

export const WITHDRAWN_TEXT = '提现成功';

export const WITHDRAW_FEE_NOTICE =
  '温馨提示：\n        1.第一次提现,不论金额,全免手续费。\n        2.第二次及以后的提现,若提现金额小于100,\n        需支付手续费5元/次。\n        3.提现业务统一处理时间：每天下午15:00。';

/**
 * The withdrawal page: the amount, the card (chosen here or the session's default), the SMS code with its countdown,
 * and the withdrawal request. Neither request is sent twice while it runs.
 */
export class WithdrawModel extends BaseModel {
  private _amount = '';
  private _code = '';
  private readonly amountFormatter = InputFormatterUtil.twoDecimalFormatter();
  private readonly codeFormatter = InputFormatterUtil.digitCode(WITHDRAW_CODE_LENGTH);
  private checkedBankCard: Bankcard | undefined;
  private codeRequested = false;
  private readonly countdown = new Countdown(() => this.notify());
  private readonly codeAction: Action<[string], StatusResponse>;
  private readonly withdrawAction: Action<[number, string, string], StatusResponse>;

  constructor(
    api: WithdrawApi,
    private readonly session: WithdrawSession,
    /** Told of every withdrawal taken, so the wallet loads its figures again. */
    private readonly changes: Pick<WalletChanges, 'withdrawn'> = WalletChanges.instance(),
    /** Shows a text once the page has closed. */
    private readonly tellApp: (text: string) => void = SnackBarUtil.show,
  ) {
    super();
    this.codeAction = new Action(this, async (amount: string) => acceptedOrThrow(await api.getWithdrawCode(amount)), {
      loadingText: '发送中',
    });
    this.withdrawAction = new Action(
      this,
      async (cardId: number, amount: string, code: string) => acceptedOrThrow(await api.withdraw(cardId, amount, code)),
      { loadingText: '正在提交' },
    );
  }

  get amount(): string {
    return this._amount;
  }

  get code(): string {
    return this._code;
  }

  /** The card to pay out to: the one chosen on this page, else the session's default card. */
  get bankcard(): Bankcard | undefined {
    return this.checkedBankCard ?? this.session.defaultBankCard ?? undefined;
  }

  get bankcardText(): string {
    return this.bankcard?.bankcardNo ?? '请选择银行卡';
  }

  /** "获取验证码" before the first code, the seconds left while counting, then "重获验证码". */
  get codeButtonText(): string {
    if (this.countdown.isRunning) return `${this.countdown.remaining}秒后获取`;
    return this.codeRequested ? '重获验证码' : '获取验证码';
  }

  get canSendCode(): boolean {
    return !this.countdown.isRunning && !this.codeAction.isRunning;
  }

  get canSubmit(): boolean {
    return !this.withdrawAction.isRunning;
  }

  /** Keeps digits, one point and at most two decimals; `caret` is where the edit ended. */
  updateAmount(text: string, caret?: number): void {
    this._amount = this.amountFormatter(this._amount, text, caret);
    this.notify();
  }

  /** Keeps only digits, at most six; a digit typed into a full code is refused. */
  updateCode(text: string, caret?: number): void {
    this._code = this.codeFormatter(this._code, text, caret);
    this.notify();
  }

  setCheckedBankCard(card: Bankcard): void {
    this.checkedBankCard = card;
    this.notify();
  }

  /** Asks for an SMS code for the amount; true when it was sent ("验证码发送成功，请注意查收" shows, counting starts). */
  async sendCode(): Promise<boolean> {
    if (!this.canSendCode) return false;
    if (this._amount === '') return this.refuse('请输入提现金额');
    if (!(await this.getWithdrawCode(this._amount))) return false;
    this.showSnackBar('验证码发送成功，请注意查收');
    return true;
  }

  async getWithdrawCode(amount: string): Promise<boolean> {
    if (!(await this.codeAction.run(amount)).ok) return false;
    this.codeRequested = true;
    this.countdown.start();
    return true;
  }

  /**
   * The checks in order, then the withdrawal; true once the service took it. "提现成功" is then shown, also when the
   * page closed while the request ran, and the wallet is told.
   */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    if (this._amount === '') return this.refuse('请输入提现金额');
    const card = this.bankcard;
    if (card === undefined) return this.refuse('请选择银行卡');
    if (this._code.length !== WITHDRAW_CODE_LENGTH) return this.refuse('请输入正确的验证码');
    if (!(await this.withdraw(card.sid, this._amount, this._code))) return false;
    if (this.isDisposed) this.tellApp(WITHDRAWN_TEXT);
    else this.showSnackBar(WITHDRAWN_TEXT);
    this.changes.withdrawn();
    return true;
  }

  /** Withdraws to the card `bankcardId`; true when accepted. Once done, the page may not send again. */
  async withdraw(bankcardId: number, amount: string, code: string): Promise<boolean> {
    if (!(await this.withdrawAction.run(bankcardId, amount, code)).ok) return false;
    this.withdrawAction.hold();
    return true;
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }

  private refuse(text: string): false {
    this.showSnackBar(text);
    return false;
  }
}
