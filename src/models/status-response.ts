import { defineValue, opt, t } from './value';

interface StatusResponseFields {
  status?: number;
  count?: number;
  sid?: number;
  blockObjId?: string;
}

/** The payload of an action reply. */
export class StatusResponse extends defineValue<StatusResponseFields>('StatusResponse', {
  status: opt('status', t.int),
  count: opt('count', t.int),
  sid: opt('ce_sid', t.int),
  blockObjId: opt('bl_sid', t.string),
}) {
  /** False only when "status" and "count" are both 0 and no "bl_sid" came back. */
  get isSuccessful(): boolean {
    return this.cached('isSuccessful', () => this.status !== 0 || this.count !== 0 || this.blockObjId !== undefined);
  }
}
