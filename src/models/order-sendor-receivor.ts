/*
 * Decodes one contact party of an order; only the address may be absent, and a missing address is
 * left out of the text form.
 */
import { defineValue, opt, req, t } from './value';

interface OrderSendorReceivorFields {
  type: string;
  sid: string;
  name: string;
  phone: string;
  address?: string;
}

/** A shipper or a consignee of an order. */
export class OrderSendorReceivor extends defineValue<OrderSendorReceivorFields>('OrderSendorReceivor', {
  type: req('osr_is_sendor', t.string),
  sid: req('osr_usid', t.string),
  name: req('osr_name', t.string),
  phone: req('osr_phone', t.string),
  address: opt('osr_address', t.string),
}) {}
