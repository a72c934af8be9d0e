import { parseDecimalInt } from './parse-decimal-int';
import { defineValue, opt, t } from './value';

interface MessageContentFields {
  orderId?: string;
  gasCardId?: string;
  cardNo?: string;
  bankCardId?: string;
  creditName?: string;
  bankName?: string;
  bankAddress?: string;
  lcName?: string;
  finalBid?: string;
  carrier?: string;
  truckPlate?: string;
  oilcard?: string;
  bankcard?: string;
}

/** The fields of a message payload; which are set depends on its business type. */
export class MessageContent extends defineValue<MessageContentFields>('MessageContent', {
  orderId: opt('o_sid', t.string),
  gasCardId: opt('gc_sid', t.string),
  cardNo: opt('card_no', t.string),
  bankCardId: opt('bc_sid', t.string),
  creditName: opt('credit_name', t.string),
  bankName: opt('bc_name', t.string),
  bankAddress: opt('bc_kaihuhang', t.string),
  lcName: opt('lc_name', t.string),
  finalBid: opt('finalBid', t.string),
  carrier: opt('carrier', t.string),
  truckPlate: opt('truck_plate', t.string),
  oilcard: opt('oilcard', t.string),
  bankcard: opt('bankcard', t.string),
}) {
  /** `orderId` as a whole number; undefined when absent or not a decimal integer. */
  get orderIdAsInt(): number | undefined {
    return this.cached('orderIdAsInt', () => parseDecimalInt(this.orderId));
  }

  /** `bankCardId` as a whole number; undefined when absent or not a decimal integer. */
  get bankCardIdAsInt(): number | undefined {
    return this.cached('bankCardIdAsInt', () => parseDecimalInt(this.bankCardId));
  }
}
