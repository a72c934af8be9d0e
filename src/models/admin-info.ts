/*
 * Describes a record with a single required text, stored under `customer_services_phone`.
 */
import { defineValue, req, t } from './value';

interface AdminInfoFields {
  customerServicesPhone: string;
}

/** The platform's contact data. */
export class AdminInfo extends defineValue<AdminInfoFields>('AdminInfo', {
  customerServicesPhone: req('customer_services_phone', t.string),
}) {}
