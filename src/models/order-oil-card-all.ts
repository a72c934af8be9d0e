import { defineValue, req, t } from './value';

interface OrderOilCardAllFields {
  oilCardNo: string;
}

/** An oil card attached to an order. */
export class OrderOilCardAll extends defineValue<OrderOilCardAllFields>('OrderOilCardAll', {
  oilCardNo: req('ooc_oil_card_no', t.string),
}) {}
