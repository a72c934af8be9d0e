// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeFailure } from '../testing/decode-failure';
import { walletBillJson, walletInfoExternalJson, walletInfoJson } from '../testing/wallet-fixtures';
import { NestedFieldError, NullFieldError } from './value-errors';
import { WalletBill } from './wallet-bill';
import { WalletInfo } from './wallet-info';
import { WalletInfoExternal } from './wallet-info-external';

// The expected dates below hold at UTC+8, where epoch second 0 is 08:00. The imports run before
// this assignment, but bills format their time in getters when read, so the zone is set early
// enough.
process.env.TZ = 'Asia/Shanghai';

/**
 * Builds a bill from the fixture with some JSON keys replaced. It goes through `fromJson`, so a
 * wrongly typed override fails here, before a getter is reached.
 */
const bill = (fields: Record<string, unknown>) => WalletBill.fromJson(walletBillJson(fields));

describe('WalletBill', () => {
  // The sign in the text is dropped and the direction supplies the one shown, so "-500" as income
  // gives "+5.00". "5" is padded to "005" and split into "0" and "05". The 21-digit row would lose
  // digits as a number, so the conversion has to stay on text.
  it.each([
    ['12345', true, '+123.45'],
    ['5', false, '-0.05'],
    ['0', false, '-0.00'],
    ['0', true, '+0.00'],
    ['-0', true, '+0.00'],
    ['100', true, '+1.00'],
    [' 007 ', true, '+0.07'],
    ['+250', false, '-2.50'],
    ['-500', false, '-5.00'],
    ['-500', true, '+5.00'],
    ['123456789012345678901', true, '+1234567890123456789.01'],
    ['12.5', true, ''],
    ['', true, ''],
    ['1e3', false, ''],
    ['0x10', true, ''],
    ['1 000', true, ''],
  ])('amount %j with income %s is %j', (amount, isIncome, expected) => {
    expect(bill({ qzvh_amount: amount, is_income: isIncome }).amountStr).toBe(expected);
  });

  // 1700000000 is 22:13 UTC on 14 November, hence 06:13 on the 15th here. A JavaScript date
  // reaches 8640000000000 seconds either side of the epoch; one second further is no date and
  // gives the empty text.
  it.each([
    ['0', '01-01', '08:00'],
    ['1700000000', '11-15', '06:13'],
    [' 1700000000 ', '11-15', '06:13'],
    ['+59', '01-01', '08:00'],
    ['-1', '01-01', '07:59'],
    ['8640000000000', '09-13', '08:00'],
    ['8640000000001', '', ''],
    ['-8640000000001', '', ''],
    ['99999999999999999999999999', '', ''],
    ['1700000000.5', '', ''],
    ['abc', '', ''],
    ['', '', ''],
  ])('time %j gives the date %j and the clock time %j', (time, monthAndDay, hourAndMin) => {
    const b = bill({ qzvh_time: time });
    expect([b.monthAndDay, b.hourAndMin]).toEqual([monthAndDay, hourAndMin]);
  });

  it.each([
    ['qzvh_uuid', 'uuid'],
    ['qzvh_time', 'time'],
    ['qzvh_type', 'type'],
    ['is_income', 'isIncome'],
    ['qzvp_name', 'name'],
    ['qzvh_amount', 'amount'],
    ['qzvh_status', 'status'],
    ['qzvh_status_name', 'statusName'],
  ])('fails a line without "%s", naming %s', (key, member) => {
    const cause = decodeFailure(() => bill({ [key]: null }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: 'WalletBill', member });
  });

  // Amount and time must arrive as texts. A number is refused even though its digits would be
  // usable.
  it.each([
    ['an amount as a number', { qzvh_amount: 12345 }],
    ['a time as a number', { qzvh_time: 1700000000 }],
    ['the income flag as 1', { is_income: 1 }],
  ])('fails a line with %s', (_, fields) => {
    expect(decodeFailure(() => bill(fields))).toBeInstanceOf(TypeError);
  });
});

describe('WalletInfo', () => {
  // The decimal pattern refuses "0x10", which `Number` alone would read as 16. "1e400" passes the
  // pattern but overflows to Infinity, so the finite check is what turns it into 0.
  it.each([
    ['0.00', 0],
    ['12.5', 12.5],
    [' 1200.00 ', 1200],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
    ['1,200.00', 0],
  ])('the withdrawable amount %j is %s', (text, expected) => {
    expect(WalletInfo.fromJson(walletInfoJson({ qzvb_available_amount: text })).availableAmountValue).toBe(expected);
  });

  // Balances stay texts, which keeps the trailing zeros of "1200.00".
  it('shows the balances as they come', () => {
    expect(WalletInfo.fromJson(walletInfoJson())).toMatchObject({
      totalAmount: '1523.50',
      availableAmount: '1200.00',
      frozenAmount: '323.50',
      status: 1,
    });
  });

  it.each([
    ['a status as a text', walletInfoJson({ qzv_status: '1' })],
    ['a balance as a number', walletInfoJson({ qzvb_amount: 1523.5 })],
  ])('fails for %s', (_, json) => {
    expect(decodeFailure(() => WalletInfo.fromJson(json))).toBeInstanceOf(TypeError);
  });

  // Both failures are reported at `walletInfo`. With no account at all the inner message names
  // `totalAmount`, the first field that `WalletInfo` declares.
  it.each([
    ['without "account_info"', {}, 'totalAmount'],
    [
      'with an account lacking its frozen amount',
      walletInfoExternalJson({ account_info: walletInfoJson({ qzvb_frozen_amount: undefined }) }),
      'frozenAmount',
    ],
  ])('fails the wallet reply %s', (_, json, member) => {
    const cause = decodeFailure(() => WalletInfoExternal.fromJson(json));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({ className: 'WalletInfoExternal', member: 'walletInfo' });
    expect((cause as NestedFieldError).inner).toContain(`"${member}"`);
  });
});
