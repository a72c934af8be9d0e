import { Bankcard } from './bankcard';
import { defineValue, opt, t } from './value';

interface BankcardListExternalFields {
  bankCards?: readonly Bankcard[];
}

/** The driver's bank cards in the service's order. */
export class BankcardListExternal extends defineValue<BankcardListExternalFields>('BankcardListExternal', {
  bankCards: opt('bank_cards', t.list(t.value(() => Bankcard))),
}) {}
