import { defineValue, req, t } from './value';

interface TruckLengthFields {
  length: string;
  code: number;
}

/** An entry of the truck-length dictionary; the code -1 stands for any length. */
export class TruckLength extends defineValue<TruckLengthFields>('TruckLength', {
  length: req('tl_length', t.string),
  code: req('tl_code', t.int),
}) {}
