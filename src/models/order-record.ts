/*
 * Decodes one order of a statement and composes the multi-line texts that two pages show. Both
 * texts draw on `dealTimeStr`, which parses the raw deal time once and keeps the result. An
 * unreadable time is no decoding error; it just leaves that line empty.
 */
import { companyAvatarUrl } from './company-avatar-url';
import { epochSecondsText } from './epoch-seconds-text';
import { parseDecimalInt } from './parse-decimal-int';
import { defineValue, req, t } from './value';

interface OrderRecordFields {
  id: string;
  uuid: string;
  companyId: string;
  companyName: string;
  companyContactPhone: string;
  statusName: string;
  /**
   * Epoch seconds sent as text; "" is accepted.
   */
  dealTime: string;
  startName: string;
  destinationName: string;
  money: number;
  type: string;
  /**
   * Whole numbers here, while `OrderBaseInfo` reads the same wire keys as doubles.
   */
  contractEtcCardFee: number;
  contractGasCardFee: number;
}

/** One finished order of the driver's statement; money unscaled. */
export class OrderRecord extends defineValue<OrderRecordFields>('OrderRecord', {
  id: req('o_sid', t.string),
  uuid: req('o_uuid', t.string),
  companyId: req('o_com_id', t.string),
  companyName: req('o_com_name', t.string),
  companyContactPhone: req('com_contact_phone', t.string),
  statusName: req('o_status_name', t.string),
  dealTime: req('o_deal_time', t.string),
  startName: req('o_ml_start_name', t.string),
  destinationName: req('o_ml_desti_name', t.string),
  money: req('o_final_bid', t.int),
  type: req('o_type', t.string),
  contractEtcCardFee: req('contract_etc_card_fee', t.int),
  contractGasCardFee: req('contract_gas_card_fee', t.int),
}) {
  get companyImageUrl(): string {
    return this.cached('companyImageUrl', () => companyAvatarUrl(this.companyId));
  }

  /** The deal time as "yyyy-MM-dd HH:mm"; "" when the text is not a whole number. */
  get dealTimeStr(): string {
    return this.cached('dealTimeStr', () => {
      const seconds = parseDecimalInt(this.dealTime);
      // Compares with undefined and not by truthiness, because 0 is a valid time.
      return seconds === undefined ? '' : epochSecondsText(seconds, 'yyyy-MM-dd HH:mm');
    });
  }

  /** The three lines of the records page. */
  get desc(): string {
    // With no readable time the first line is empty but still present, so the text keeps three
    // lines.
    return this.cached('desc', () =>
      [this.dealTimeStr, `订单运费：¥${this.money}`, `${this.startName} --> ${this.destinationName}`].join('\n'),
    );
  }

  /** The three lines of the monthly statistics. */
  get desc2(): string {
    // The time comes last here, so without one the text ends in a line break.
    return this.cached('desc2', () =>
      [this.uuid, `${this.startName} --> ${this.destinationName}`, this.dealTimeStr].join('\n'),
    );
  }
}
