import { defineValue, opt, req, t } from './value';

interface DriverCertificateFields {
  code: string;
  imageUrl: string;
  expiredDate?: string;
  startDate?: string;
  name?: string;
  number?: string;
}

/** A certificate the driver holds; the image is a path on the image server. */
export class DriverCertificate extends defineValue<DriverCertificateFields>('DriverCertificate', {
  code: req('dc_code', t.string),
  imageUrl: req('dc_img', t.string),
  expiredDate: opt('dc_expired_date', t.string),
  startDate: opt('dc_start_date', t.string),
  name: opt('dc_name', t.string),
  number: opt('dc_no', t.string),
}) {}
