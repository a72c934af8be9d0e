import { defineValue, req, t } from './value';

interface TruckTypeFields {
  name: string;
  code: string;
}

/** An entry of the truck-type dictionary; the code "-1" stands for any type. */
export class TruckType extends defineValue<TruckTypeFields>('TruckType', {
  name: req('tt_name', t.string),
  code: req('tt_code', t.string),
}) {}
