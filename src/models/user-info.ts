/*
 * Describes an account as a value type, binding members to JSON keys; `account` alone is required.
 * The getters turn number codes into flags by comparing with one exact value, so an absent or
 * different code gives false.
 */
import { DriverCertificate } from './driver-certificate';
import { defineValue, opt, req, t } from './value';

interface UserInfoFields {
  id?: number;
  account: string;
  portrait?: string;
  name?: string;
  sex?: number;
  type?: number;
  idCardNo?: string;
  idCardAudit?: number;
  complete?: number;
  auth?: number;
  firstLogin?: number;
  email?: string;
  /**
   * Undefined when the reply has no such key, which differs from an empty set. Reading drops equal
   * entries.
   */
  certificates?: readonly DriverCertificate[];
}

/** The signed-in user; `type` 1 is a company user, 2 a driver. */
export class UserInfo extends defineValue<UserInfoFields>('UserInfo', {
  id: opt('u_sid', t.int),
  account: req('u_account', t.string),
  portrait: opt('u_img', t.string),
  name: opt('u_name', t.string),
  sex: opt('u_sex', t.int),
  type: opt('u_type', t.int),
  idCardNo: opt('u_id_card_no', t.string),
  idCardAudit: opt('u_id_card_audit', t.int),
  complete: opt('u_iscomplete', t.int),
  auth: opt('u_isauth', t.int),
  firstLogin: opt('u_isfirst_login', t.int),
  email: opt('u_email', t.string),
  certificates: opt('certificates', t.set(t.value(() => DriverCertificate))),
}) {
  /** First sign-in of the account: a sign-in password is still to be set. */
  get isNeedSetPassword(): boolean {
    return this.cached('isNeedSetPassword', () => this.firstLogin === 1);
  }

  get isCompanyUser(): boolean {
    // Not the opposite of `isDriverUser`: for type 3 or an absent type both are false.
    return this.cached('isCompanyUser', () => this.type === 1);
  }

  get isDriverUser(): boolean {
    return this.cached('isDriverUser', () => this.type === 2);
  }
}
