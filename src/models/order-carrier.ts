import { defineValue, opt, req, t } from './value';

interface OrderCarrierFields {
  ocId?: string;
  name: string;
  phone: string;
  dealMaker: string;
  bankCardNo?: string;
}

/** One driver on an order. */
export class OrderCarrier extends defineValue<OrderCarrierFields>('OrderCarrier', {
  ocId: opt('oc_id', t.string),
  name: req('oc_name', t.string),
  phone: req('oc_phone', t.string),
  dealMaker: req('oc_is_dealmaker', t.string),
  bankCardNo: opt('oc_bank_card_no', t.string),
}) {
  /** This driver made the deal and is the order's main driver. */
  get isDealMaker(): boolean {
    return this.cached('isDealMaker', () => this.dealMaker === '1');
  }
}
