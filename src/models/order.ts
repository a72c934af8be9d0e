import { epochSecondsText } from './epoch-seconds-text';
import { defineValue, req, t } from './value';

interface OrderFields {
  id: number;
  uuid: string;
  departure: string;
  destination: string;
  dealTime: number;
  statusCode: string;
  statusName: string;
  isNeedReceipt: number;
  canReceiptOrder: number;
  canConfirm: number;
  weight: number;
  departureTime: string;
  payBid: number;
}

/** A real number in its shortest form, always with a fraction ("1200.0", "0.05"). */
function realText(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
}

/** One row of the driver's order list; the paid freight is in fen, the weight in kilograms. */
export class Order extends defineValue<OrderFields>('Order', {
  id: req('o_sid', t.int),
  uuid: req('o_uuid', t.string),
  departure: req('o_ml_start_name', t.string),
  destination: req('o_ml_desti_name', t.string),
  dealTime: req('o_deal_time', t.int),
  statusCode: req('app_status_code', t.string),
  statusName: req('app_status_name', t.string),
  isNeedReceipt: req('oc_need_receipt', t.int),
  canReceiptOrder: req('can_receipt_order', t.int),
  canConfirm: req('can_confirm_order', t.int),
  weight: req('o_goods_gross_weight', t.int),
  departureTime: req('o_real_departure_time', t.string),
  payBid: req('o_pay_bid', t.int),
}) {
  get payBidStr(): string {
    return this.cached('payBidStr', () => `${realText(this.payBid / 100)}元`);
  }

  get weightStr(): string {
    return this.cached('weightStr', () => `${realText(this.weight / 1000)}吨`);
  }

  get dealTimeDesc(): string {
    return this.cached('dealTimeDesc', () => epochSecondsText(this.dealTime, 'yyyy-MM-dd'));
  }

  /** The driver may take the order. */
  get isPendingOrder(): boolean {
    return this.cached('isPendingOrder', () => this.canReceiptOrder === 1);
  }

  /** The driver may confirm the arrival. */
  get isTransportOrder(): boolean {
    return this.cached('isTransportOrder', () => this.canConfirm === 1);
  }
}
