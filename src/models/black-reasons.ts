import { BlackReason } from './black-reason';
import { defineValue, req, t } from './value';

interface BlackReasonsFields {
  reasons: readonly BlackReason[];
}

/** The blacklist reasons, in the order of the picker. */
export class BlackReasons extends defineValue<BlackReasonsFields>('BlackReasons', {
  reasons: req('black_reason', t.list(t.value(() => BlackReason))),
}) {}
