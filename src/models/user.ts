import { defineValue, opt, t } from './value';

interface UserFields {
  account?: string;
  portrait?: string;
  name?: string;
  sex?: number;
  idCardNo?: string;
}

/** The person record of a driver profile; `sex` 1 is male, 0 female. */
export class User extends defineValue<UserFields>('User', {
  account: opt('u_account', t.string),
  portrait: opt('u_img', t.string),
  name: opt('u_name', t.string),
  sex: opt('u_sex', t.int),
  idCardNo: opt('u_id_card_no', t.string),
}) {}
