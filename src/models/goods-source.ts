/*
 * Turns one offer of the goods market, keyed by short wire names, into a value object with display
 * texts. The field table pairs each property with its wire key and decoder, and the getters derive
 * their results from the decoded fields alone. Each getter hands `cached` its own name and a
 * function that computes the text. `sourceDesc` is built from four other getters, so a change to
 * one of those texts also shows in the market row.
 */
import { companyAvatarUrl } from './company-avatar-url';
import { OfferText } from './offer-text';
import { defineValue, opt, req, t } from './value';

/**
 * Optional members here match the `opt` entries of the table below; keep the two in step when
 * adding a field.
 */
interface GoodsSourceFields {
  id: number;
  companyId: number;
  companyName: string;
  companyTelephone?: string;
  startCode: string;
  startName: string;
  startDetailName?: string;
  destinationCode: string;
  destination: string;
  destinationDetail?: string;
  truckType?: string;
  truckLength?: string;
  startTime: number;
  timeLimit: number;
  contacts: string;
  contactsPhone: string;
  freight: number;
  departureNo?: string;
  memo?: string;
  /**
   * Kept as the raw integer; no getter here interprets it.
   */
  recommendLabel: number;
  referPriceMinAmount: number;
  referPriceMaxAmount: number;
}

/** One freight offer of the goods market; money in fen, times in epoch seconds. */
export class GoodsSource extends defineValue<GoodsSourceFields>('GoodsSource', {
  id: req('om_sid', t.int),
  companyId: req('lc_sid', t.int),
  companyName: req('lc_name', t.string),
  companyTelephone: opt('lc_fixed_phone', t.string),
  startCode: req('om_start_code', t.string),
  startName: req('om_start_name', t.string),
  startDetailName: opt('start_detail_name', t.string),
  destinationCode: req('om_desti_code', t.string),
  destination: req('om_desti_name', t.string),
  destinationDetail: opt('desti_detail_name', t.string),
  truckType: opt('om_trucktype', t.string),
  truckLength: opt('om_trucklong', t.string),
  startTime: req('om_start_time', t.int),
  timeLimit: req('om_time_limit', t.int),
  contacts: req('om_contact', t.string),
  contactsPhone: req('om_phone', t.string),
  freight: req('om_bid', t.int),
  departureNo: opt('om_departure_no', t.string),
  memo: opt('om_memo', t.string),
  recommendLabel: req('is_recommend', t.int),
  referPriceMinAmount: req('refer_price_min_amount', t.int),
  referPriceMaxAmount: req('refer_price_max_amount', t.int),
}) {
  get loadTimeStr(): string {
    return this.cached('loadTimeStr', () => OfferText.loadTime(this.startTime));
  }

  get timeLimitStr(): string {
    return this.cached('timeLimitStr', () => OfferText.timeLimit(this.timeLimit));
  }

  get freightStr(): string {
    return this.cached('freightStr', () => OfferText.freight(this.freight));
  }

  /** The reference price in whole yuan without unit; "18000" when either bound is missing. */
  get referencePriceStr(): string {
    return this.cached('referencePriceStr', () => {
      // Both bounds are required integers, so "missing" means zero or negative here. One such
      // bound is enough: 0 and 500000 give "18000", not a half-open range. `sourceDesc` adds the
      // unit, which makes that line end in "18000元".
      const min = this.referPriceMinAmount;
      const max = this.referPriceMaxAmount;
      if (min <= 0 || max <= 0) return '18000';
      return `${OfferText.wholeYuan(min)} -- ${OfferText.wholeYuan(max)}`;
    });
  }

  /** The four-line summary of the market row. */
  get sourceDesc(): string {
    return this.cached('sourceDesc', () =>
      [
        `装货时间：${this.loadTimeStr}`,
        `运输时限：${this.timeLimitStr}`,
        `订单运费：${this.freightStr}`,
        `参考运价：${this.referencePriceStr}元`,
      ].join('\n'),
    );
  }

  /**
   * Derived from the company's id only, as the offer itself carries no picture address.
   */
  get companyImageUrl(): string {
    return this.cached('companyImageUrl', () => companyAvatarUrl(this.companyId));
  }
}
