/*
 * Decodes the `trucks` array and, through the `jsonObject` option, writes itself back as an object
 * that `fromJson` accepts again.
 */
import { Truck } from './truck';
import { defineValue, opt, t } from './value';
import type { Json } from './value-descriptors';

interface RespTrucksFields {
  trucks?: readonly Truck[];
}

/** The driver's trucks; `toJson` gives the JSON object. */
export class RespTrucks extends defineValue<RespTrucksFields, Record<string, Json>>(
  'RespTrucks',
  {
    trucks: opt('trucks', t.list(t.value(() => Truck))),
  },
  { jsonObject: true },
) {}
