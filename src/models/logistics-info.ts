/*
 * Maps three required text keys to a value without derived getters; the company's id stays a
 * string.
 */
import { defineValue, req, t } from './value';

interface LogisticsInfoFields {
  sid: string;
  name: string;
  fixedPhone: string;
}

/** The shipping company of an order. */
export class LogisticsInfo extends defineValue<LogisticsInfoFields>('LogisticsInfo', {
  sid: req('lc_sid', t.string),
  name: req('lc_name', t.string),
  fixedPhone: req('lc_fixed_phone', t.string),
}) {}
