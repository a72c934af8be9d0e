import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { InputFormatterUtil } from '../../util/input-formatter-util';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import type { BankcardSession } from './bankcard-list-model';

/** The request of the bank card confirmation. */
export interface BankCardConfirmApi {
  confirmBankCard(
    bankcardId: number,
    cardCode: string,
    messageId?: number | null,
  ): Promise<BaseResponse<StatusResponse>>;
}

/** The card to confirm, as the opening page gave it; each may be missing. */
export interface BankCardToConfirm {
  readonly cardId: number | undefined;
  readonly messageId: number | undefined;
  /** The expected account holder's name. */
  readonly ownerName: string | undefined;
}

export type BankCardConfirmField = 'cardNo' | 'holderName';

/** The bank card confirmation: the card number typed again and the holder's name, checked, then sent. */
export class BankCardConfirmModel extends BaseModel {
  private readonly texts: Record<BankCardConfirmField, string> = { cardNo: '', holderName: '' };
  private readonly cardNoFormatter = InputFormatterUtil.digitCode();
  private readonly confirmAction: Action<[number, string], StatusResponse>;

  constructor(
    api: BankCardConfirmApi,
    private readonly session: BankcardSession,
    private readonly card: BankCardToConfirm,
  ) {
    super();
    this.confirmAction = new Action(
      this,
      async (cardId: number, cardNo: string) =>
        acceptedOrThrow(await api.confirmBankCard(cardId, cardNo, card.messageId ?? null)),
      { loadingText: '加载中' },
    );
  }

  get cardNo(): string {
    return this.texts.cardNo;
  }

  get holderName(): string {
    return this.texts.holderName;
  }

  get canSubmit(): boolean {
    return !this.confirmAction.isRunning;
  }

  /** The card number keeps only digits; the name is kept as typed. */
  updateField(field: BankCardConfirmField, text: string, caret?: number): void {
    this.texts[field] = field === 'cardNo' ? this.cardNoFormatter(this.texts.cardNo, text, caret) : text;
    this.notify();
  }

  /** The checks in order, then the confirmation; true once the card is confirmed ("确认成功" is then shown). */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    const { cardNo, holderName } = this.texts;
    if (cardNo === '') return this.refuse('请先输入卡号');
    if (holderName === '') return this.refuse('请先输入开户名');
    if (!(await this.confirm(holderName, cardNo))) return false;
    this.showSnackBar('确认成功');
    return true;
  }

  /**
   * Sends the confirmation when the name is the expected one (a missing one never is); true when the service
   * confirmed the card, whose list the session then loads again.
   */
  async confirm(holderName: string, cardNo: string): Promise<boolean> {
    const { cardId, ownerName } = this.card;
    if (ownerName === undefined || holderName !== ownerName) return this.refuse('开户名不匹配，请重新输入');
    // Without the card's id there is nothing the service could confirm.
    if (cardId === undefined) return this.refuse('未知错误');
    if (!(await this.confirmAction.run(cardId, cardNo)).ok) return false;
    this.confirmAction.hold();
    void this.session.getBankCards();
    return true;
  }

  private refuse(text: string): false {
    this.showSnackBar(text);
    return false;
  }
}
