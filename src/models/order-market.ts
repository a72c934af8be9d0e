/*
 * Decodes the offer shown in a goods-source detail and gives its time, limit and freight as
 * display texts. The raw numbers stay available as members, and the getters pass them to
 * `OfferText`, whose wording is shared with the goods-source rows. Each text is kept through
 * `cached`.
 */
import { OfferText } from './offer-text';
import { defineValue, req, t } from './value';

interface OrderMarketFields {
  sid: number;
  loadingTime: number;
  startCode: string;
  startName: string;
  destinationCode: string;
  destinationName: string;
  truckType: string;
  truckLong: string;
  timeLimit: number;
  mark: string;
  freight: number;
  contactName: string;
  contactPhone: string;
  /**
   * A number here, whereas `OrderBaseInfo` reads its receipt flag as text.
   */
  needReceipt: number;
}

/** The offer inside a goods-source detail; money in fen, times in epoch seconds. */
export class OrderMarket extends defineValue<OrderMarketFields>('OrderMarket', {
  sid: req('om_sid', t.int),
  loadingTime: req('om_start_time', t.int),
  startCode: req('om_start_code', t.string),
  startName: req('om_start_name', t.string),
  destinationCode: req('om_desti_code', t.string),
  destinationName: req('om_desti_name', t.string),
  truckType: req('om_trucktype', t.string),
  truckLong: req('om_trucklong', t.string),
  timeLimit: req('om_time_limit', t.int),
  mark: req('om_memo', t.string),
  freight: req('om_bid', t.int),
  contactName: req('om_contact', t.string),
  contactPhone: req('om_phone', t.string),
  needReceipt: req('om_need_receipt', t.int),
}) {
  get loadTimeStr(): string {
    return this.cached('loadTimeStr', () => OfferText.loadTime(this.loadingTime));
  }

  /**
   * Stays in hours: 48 gives "48小时", and -1 gives "不限".
   */
  get timeLimitStr(): string {
    return this.cached('timeLimitStr', () => OfferText.timeLimit(this.timeLimit));
  }

  /**
   * 123456 fen gives "1234元", the 56 fen dropped; a negative bid gives "面议".
   */
  get freightStr(): string {
    return this.cached('freightStr', () => OfferText.freight(this.freight));
  }
}
