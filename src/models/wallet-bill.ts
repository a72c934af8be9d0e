import { fromUnixTime } from 'date-fns';
import { TimeUtil } from '../util/time-util';
import { defineValue, req, t } from './value';

interface WalletBillFields {
  uuid: string;
  time: string;
  type: string;
  isIncome: boolean;
  name: string;
  amount: string;
  status: string;
  statusName: string;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** Epoch seconds as a decimal text, formatted in local time; the empty text when it is no integer or no date. */
function localTimeText(seconds: string, pattern: string): string {
  const text = seconds.trim();
  if (!DECIMAL_INT.test(text)) return '';
  return TimeUtil.timeFormat(fromUnixTime(Number(text)), pattern) ?? '';
}

/** Fen as a decimal integer text to yuan with two decimals, without a sign; undefined when it is no integer. */
function yuanText(fen: string): string | undefined {
  const text = fen.trim();
  if (!DECIMAL_INT.test(text)) return undefined;
  const digits = text.replace(/^[+-]/, '').replace(/^0+/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** One line of the wallet bill; `amount` is fen and `time` epoch seconds, both as decimal texts. */
export class WalletBill extends defineValue<WalletBillFields>('WalletBill', {
  uuid: req('qzvh_uuid', t.string),
  time: req('qzvh_time', t.string),
  type: req('qzvh_type', t.string),
  isIncome: req('is_income', t.bool),
  name: req('qzvp_name', t.string),
  amount: req('qzvh_amount', t.string),
  status: req('qzvh_status', t.string),
  statusName: req('qzvh_status_name', t.string),
}) {
  /** Local date, "MM-dd". */
  get monthAndDay(): string {
    return this.cached('monthAndDay', () => localTimeText(this.time, 'MM-dd'));
  }

  /** Local clock time, "HH:mm". */
  get hourAndMin(): string {
    return this.cached('hourAndMin', () => localTimeText(this.time, 'HH:mm'));
  }

  /** The amount in yuan signed by the direction alone: "+123.45", "-0.05"; the empty text when it is no integer. */
  get amountStr(): string {
    return this.cached('amountStr', () => {
      const yuan = yuanText(this.amount);
      return yuan === undefined ? '' : `${this.isIncome ? '+' : '-'}${yuan}`;
    });
  }
}
