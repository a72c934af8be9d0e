import { defineValue, opt, req, t } from './value';

interface TruckCertificateFields {
  code: string;
  imageUrl?: string;
  expiredDate?: string;
}

/** The photo of one certificate of a truck; the image is a path on the image server. */
export class TruckCertificate extends defineValue<TruckCertificateFields>('TruckCertificate', {
  code: req('tc_code', t.string),
  imageUrl: opt('tc_img', t.string),
  expiredDate: opt('tc_expired_date', t.string),
}) {}
