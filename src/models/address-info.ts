import { defineValue, req, t } from './value';

interface AddressInfoFields {
  contactName: string;
  contactPhone: string;
  contactAddress: string;
}

/** A loading or unloading contact of an order. */
export class AddressInfo extends defineValue<AddressInfoFields>('AddressInfo', {
  contactName: req('contact_name', t.string),
  contactPhone: req('contact_phone', t.string),
  contactAddress: req('contact_address', t.string),
}) {}
