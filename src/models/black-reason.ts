import { defineValue, req, t } from './value';

interface BlackReasonFields {
  code: string;
  name: string;
}

/** A reason the driver may give for blacklisting a company. */
export class BlackReason extends defineValue<BlackReasonFields>('BlackReason', {
  code: req('ibr_code', t.string),
  name: req('ibr_content', t.string),
}) {}
