import { defineValue, req, t } from './value';

interface WalletInfoFields {
  totalAmount: string;
  status: number;
  availableAmount: string;
  frozenAmount: string;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The wallet account: balances are yuan texts shown as they come; `status` 0 not activated, 1 active. */
export class WalletInfo extends defineValue<WalletInfoFields>('WalletInfo', {
  totalAmount: req('qzvb_amount', t.string),
  status: req('qzv_status', t.int),
  availableAmount: req('qzvb_available_amount', t.string),
  frozenAmount: req('qzvb_frozen_amount', t.string),
}) {
  /** The withdrawable amount as a number; 0 when the text is not a finite decimal number. Not cached. */
  get availableAmountValue(): number {
    const text = this.availableAmount.trim();
    if (!DECIMAL.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
}
