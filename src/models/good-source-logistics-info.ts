/*
 * Decodes the company part of an offer, with its ratings nested inside. All four members are
 * required, even the phone, which a row of the market list may lack.
 */
import { Evaluate } from './evaluate';
import { defineValue, req, t } from './value';

interface GoodSourceLogisticsInfoFields {
  id: number;
  name: string;
  fixedPhone: string;
  evaluate: Evaluate;
}

/** The company behind a goods-source offer, with its ratings. */
export class GoodSourceLogisticsInfo extends defineValue<GoodSourceLogisticsInfoFields>('GoodSourceLogisticsInfo', {
  id: req('lc_sid', t.int),
  name: req('lc_name', t.string),
  fixedPhone: req('lc_fixed_phone', t.string),
  evaluate: req(
    'evaluate',
    t.value(() => Evaluate),
  ),
}) {}
