import { defineValue, opt, t } from './value';
import type { Json } from './value-descriptors';

interface RespVoidFields {
  count?: number;
  truckId?: number;
  linerId?: string;
}

/** The payload of a create or update reply; `toJson` gives the JSON object. */
export class RespVoid extends defineValue<RespVoidFields, Record<string, Json>>(
  'RespVoid',
  {
    count: opt('count', t.int),
    truckId: opt('t_sid', t.int),
    linerId: opt('ml_sid', t.string),
  },
  { jsonObject: true },
) {}
