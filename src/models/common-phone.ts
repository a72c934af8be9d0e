import { defineValue, req, t } from './value';
import type { Json } from './value-descriptors';

interface CommonPhoneFields {
  name: string;
  no: string;
}

/** An entry of the phone book of common numbers; `toJson` gives the JSON object. */
export class CommonPhone extends defineValue<CommonPhoneFields, Record<string, Json>>(
  'CommonPhone',
  {
    name: req('name', t.string),
    no: req('no', t.string),
  },
  { jsonObject: true },
) {}
