import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { InputFormatterUtil } from '../../util/input-formatter-util';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The request of the gas-card confirmation. */
export interface GasCardConfirmApi {
  confirmGasCard(gasCardId: string, cardNo: string, messageId?: number | null): Promise<BaseResponse<StatusResponse>>;
}

/**
 * The gas-card confirmation: the card number typed a second time (digits only) goes to the service with the card's
 * and the message's ids; the service judges it.
 */
export class GasCardConfirmModel extends BaseModel {
  private _cardNo = '';
  private readonly cardNoFormatter = InputFormatterUtil.digitCode();
  /** "提交": inactive while the request runs, and for good once the card is confirmed (the page then closes). */
  readonly confirmAction: Action<[string], StatusResponse>;

  constructor(
    private readonly api: GasCardConfirmApi,
    readonly gasCardId: string | undefined,
    readonly messageId: number | undefined,
  ) {
    super();
    this.confirmAction = new Action(
      this,
      async (cardNo: string) =>
        acceptedOrThrow(await this.api.confirmGasCard(this.gasCardId ?? '', cardNo, this.messageId ?? null)),
      { loadingText: '加载中', holdAfterSuccess: true },
    );
  }

  /** The number typed again. */
  get cardNo(): string {
    return this._cardNo;
  }

  get canSubmit(): boolean {
    return !this.confirmAction.isRunning;
  }

  /** Takes the field's text; only its digits are kept (a pasted "9030 0000-1234" gives "903000001234"). */
  updateCardNo(text: string | null | undefined, caret?: number): void {
    const digits = this.cardNoFormatter(this._cardNo, text ?? '', caret);
    if (digits === this._cardNo) return;
    this._cardNo = digits;
    this.notifyListeners();
  }

  /** Sends the typed number; true when the service confirmed the card. A refusal's text has been shown. */
  async confirm(cardNo: string): Promise<boolean> {
    return (await this.confirmAction.run(cardNo)).ok;
  }

  /** "提交": true when the card is confirmed and the page is to close with true. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    if (this._cardNo === '') {
      this.showSnackBar('请先输入卡号');
      return false;
    }
    if (!(await this.confirm(this._cardNo))) return false;
    this.showSnackBar('确认成功');
    return true;
  }
}
