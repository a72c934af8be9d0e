import { defineValue, opt, req, t } from './value';
import type { Json } from './value-descriptors';

interface CertificateFields {
  code: string;
  name: string;
  imgUrl?: string;
  expiredDate?: string;
  startDate?: string;
  isNeedExpDate?: boolean;
  isNeedStartDate?: boolean;
  isRequired?: boolean;
  expiredDateName?: string;
  startDateName?: string;
}

/** A certificate type the service asks for, with its upload rules and, in the forms, the current photo and dates. */
export class Certificate extends defineValue<CertificateFields>('Certificate', {
  code: req('ct_code', t.string),
  name: req('ct_name', t.string),
  imgUrl: opt('ct_img', t.string),
  expiredDate: opt('ct_expired_date', t.string),
  startDate: opt('ct_start_date', t.string),
  isNeedExpDate: opt('is_need_expiry_time', t.bool),
  isNeedStartDate: opt('is_need_start_time', t.bool),
  isRequired: opt('is_must_upload', t.bool),
  expiredDateName: opt('ct_expired_date_name', t.string),
  startDateName: opt('ct_start_date_name', t.string),
}) {
  /** The wire object the profile and truck forms send back: code and name, then the members that are set. */
  toJsonMap(): Record<string, Json> {
    return this.toJsonObject();
  }
}
