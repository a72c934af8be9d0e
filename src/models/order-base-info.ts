/*
 * Decodes the flat base record of an order and turns its raw codes into the texts and switches
 * that a page shows. The table handed to `defineValue` pairs each member with its wire key, its
 * type and whether it may be absent, and the getters read only the decoded members. Results go
 * through `cached` under the getter's own name, so each name must stay unique within the class.
 * The receipt getters build on one another: text and upload switch both rest on the same image
 * check.
 */
import { parseDecimalInt } from './parse-decimal-int';
import { defineValue, opt, req, t } from './value';

/**
 * A member marked `?` here has an `opt` entry in the table below and the rest have `req`; change
 * both places together.
 */
interface OrderBaseInfoFields {
  sid: string;
  uSid: string;
  orderUUID: string;
  companyOrderNo: string;
  departureNo: string;
  mainLineId: string;
  MlStartCode: string;
  MlDesCode: string;
  MlStartName: string;
  MlDesName: string;
  loadingTime?: string;
  realDepartureTime?: string;
  frontPlate: string;
  backPlate: string;
  /**
   * Hours as text, not a number; `timeLimitStr` does the parsing.
   */
  timeLimit?: string;
  statusName: string;
  statusCode: string;
  isFinish: string;
  dealTime?: string;
  finalPrice: number;
  arriveTime?: string;
  needReceipt: string;
  /**
   * Absent and "" both count as no image.
   */
  receiptImg?: string;
  companyId: string;
  companyName: string;
  isCompanyPayedPrePrice: string;
  isCompanyPayedFinal: string;
  gasCardPayed: string;
  isPayedDriverFinal: string;
  counterFee: number;
  gasCardRechargeFee: number;
  bankCardFee: number;
  type: string;
  contractEtcCardFee: number;
  contractGasCardFee: number;
  assignTruckTypeName: string;
  originalDocumentNo: string;
  goodsName: string;
  goodsTypeName: string;
  goodsGrossWeight: string;
  showGasCardFee: number;
  showBankCardFee: number;
  showCounterFee: number;
  showContractEtcCardFee: number;
  showContractGasCardFee: number;
  showGoodsSend: number;
  showGoodsArrive: number;
  showEvaluate: number;
}

/** The base record of an order detail. Its money is in yuan, unscaled. */
export class OrderBaseInfo extends defineValue<OrderBaseInfoFields>('OrderBaseInfo', {
  sid: req('o_sid', t.string),
  uSid: req('u_sid', t.string),
  orderUUID: req('o_uuid', t.string),
  companyOrderNo: req('o_order_no', t.string),
  departureNo: req('o_departure_no', t.string),
  mainLineId: req('o_main_line_id', t.string),
  MlStartCode: req('o_ml_start_code', t.string),
  MlDesCode: req('o_ml_desti_code', t.string),
  MlStartName: req('o_ml_start_name', t.string),
  MlDesName: req('o_ml_desti_name', t.string),
  loadingTime: opt('o_loading_time', t.string),
  realDepartureTime: opt('o_real_departure_time', t.string),
  frontPlate: req('o_front_plate', t.string),
  backPlate: req('o_back_plate', t.string),
  timeLimit: opt('o_time_limit', t.string),
  statusName: req('o_status_name', t.string),
  statusCode: req('o_status_code', t.string),
  isFinish: req('o_isfinish', t.string),
  dealTime: opt('o_deal_time', t.string),
  finalPrice: req('o_final_bid', t.int),
  arriveTime: opt('o_arrive_time', t.string),
  needReceipt: req('oc_need_receipt', t.string),
  receiptImg: opt('o_receipt_img', t.string),
  companyId: req('o_com_id', t.string),
  companyName: req('o_com_name', t.string),
  isCompanyPayedPrePrice: req('o_lc_first_payed', t.string),
  isCompanyPayedFinal: req('o_lc_final_payed', t.string),
  gasCardPayed: req('o_d_gascard_payed', t.string),
  isPayedDriverFinal: req('o_d_final_payed', t.string),
  counterFee: req('o_counter_fee', t.double),
  gasCardRechargeFee: req('o_gas_card_share_fee', t.double),
  bankCardFee: req('o_bank_card_fee', t.double),
  type: req('o_type', t.string),
  contractEtcCardFee: req('contract_etc_card_fee', t.double),
  contractGasCardFee: req('contract_gas_card_fee', t.double),
  assignTruckTypeName: req('o_assign_truck_type_name', t.string),
  originalDocumentNo: req('o_original_document_no', t.string),
  goodsName: req('o_goods_name', t.string),
  goodsTypeName: req('o_goods_type_name', t.string),
  goodsGrossWeight: req('o_goods_gross_weight', t.string),
  showGasCardFee: req('show_gas_card_fee', t.int),
  showBankCardFee: req('show_bank_card_fee', t.int),
  showCounterFee: req('show_counter_fee', t.int),
  showContractEtcCardFee: req('show_contract_etc_card_fee', t.int),
  showContractGasCardFee: req('show_contract_gas_card_fee', t.int),
  showGoodsSend: req('show_goods_send', t.int),
  showGoodsArrive: req('show_goods_arrive', t.int),
  showEvaluate: req('show_carrier_evaluate', t.int),
}) {
  /** The time limit in days with one decimal, "不限" when negative, "" when absent or not a number. */
  get timeLimitStr(): string {
    return this.cached('timeLimitStr', () => {
      // Gives undefined for an absent limit and for texts such as "abc", "1.5" or "0x18", while "
      // 72 " and "+12" are read.
      const hours = parseDecimalInt(this.timeLimit);
      // Must come before the division, which would otherwise print "NaN天".
      if (hours === undefined) return '';
      if (hours < 0) return '不限';
      // "36" gives 36 / 24 = 1.5 and so "1.5天"; "30" gives 1.25, rounded to "1.3天"; "1" gives
      // "0.0天".
      return `${(hours / 24).toFixed(1)}天`;
    });
  }

  /**
   * Compares the exact text, so "01" or "" counts as not needed.
   */
  get isNeedReceipt(): boolean {
    return this.cached('isNeedReceipt', () => this.needReceipt === '1');
  }

  get receiptState(): string {
    return this.cached('receiptState', () => (this.hasReceiptImg ? '已回单' : '未回单'));
  }

  /**
   * When no receipt is needed the state is left out, even if an image exists.
   */
  get receiptDesc(): string {
    return this.cached('receiptDesc', () => (this.isNeedReceipt ? `需要回单 ${this.receiptState}` : '不需要回单'));
  }

  get goodsInfo(): string {
    return this.cached('goodsInfo', () => `${this.goodsName} ${this.goodsTypeName} ${this.goodsGrossWeight}kg`);
  }

  /**
   * A negative price means negotiable, so -500 gives "面议" while 0 gives "0元". No division by 100
   * here, unlike `OfferText.freight`, which takes fen.
   */
  get freightStr(): string {
    return this.cached('freightStr', () => (this.finalPrice < 0 ? '面议' : `${this.finalPrice}元`));
  }

  /**
   * Only 1 shows the fee; 0 and 2 both hide it.
   */
  get isShowGasCardFee(): boolean {
    return this.cached('isShowGasCardFee', () => this.showGasCardFee === 1);
  }

  get isShowBankCardFee(): boolean {
    return this.cached('isShowBankCardFee', () => this.showBankCardFee === 1);
  }

  get isShowCounterFee(): boolean {
    return this.cached('isShowCounterFee', () => this.showCounterFee === 1);
  }

  /**
   * The code is case-sensitive: "ff" does not show the button.
   */
  get showBlockBtn(): boolean {
    return this.cached('showBlockBtn', () => this.statusCode === 'FF');
  }

  get showConfirmBtn(): boolean {
    return this.cached('showConfirmBtn', () => this.statusCode === '10');
  }

  /**
   * All three must hold: status "50", a receipt needed, and no image yet. An uploaded image
   * therefore turns the switch off once the order is decoded anew.
   */
  get canUploadReceipt(): boolean {
    return this.cached('canUploadReceipt', () => this.statusCode === '50' && this.isNeedReceipt && !this.hasReceiptImg);
  }

  /**
   * The one test for an image, shared by `receiptState` and `canUploadReceipt` so that the two
   * cannot disagree.
   */
  private get hasReceiptImg(): boolean {
    return this.receiptImg !== undefined && this.receiptImg !== '';
  }
}
