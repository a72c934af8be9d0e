/*
 * Decodes one blacklist entry from eight required wire keys, all of them strings, so an absent,
 * null or numeric value fails the read. The order of the table is also the order in which the keys
 * are written.
 */
import { defineValue, req, t } from './value';

interface BlackObjectFields {
  sid: string;
  createTime: string;
  objType: string;
  objID: string;
  name: string;
  reasonCode: string;
  reason: string;
  blackStatus: string;
}

/** One entry of the driver's blacklist. */
export class BlackObject extends defineValue<BlackObjectFields>('BlackObject', {
  sid: req('bl_sid', t.string),
  createTime: req('create_time', t.string),
  objType: req('bl_obj', t.string),
  objID: req('bl_obj_id', t.string),
  name: req('bl_obj_name', t.string),
  reasonCode: req('bl_reason_code', t.string),
  reason: req('bl_reason', t.string),
  blackStatus: req('bl_black_status', t.string),
}) {}
