/*
 * Decodes two independent arrays of one reply; either key may be absent, and its member is then
 * undefined rather than an empty list.
 */
import { Liner } from './liner';
import { Truck } from './truck';
import { defineValue, opt, t } from './value';

interface RespTrucksLinersFields {
  trucks?: readonly Truck[];
  liners?: readonly Liner[];
}

/** The driver's trucks and lines in one payload. */
export class RespTrucksLiners extends defineValue<RespTrucksLinersFields>('RespTrucksLiners', {
  trucks: opt('trucks', t.list(t.value(() => Truck))),
  liners: opt('mail_lines', t.list(t.value(() => Liner))),
}) {}
