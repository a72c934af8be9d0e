/*
 * Answers the wallet, bank-card and gas-card calls by reading and changing the session's account
 * directly. A withdrawal takes two calls: `getwithdrawcode` checks the amount and leaves a mark in
 * `account.withdrawAmount`, and `withdraw` refuses without that mark, then lowers the balances,
 * adds a bill and clears it. Both need a wallet that `activeandsetpassword` has switched to status
 * 1. Expected failures come back as text through `refuse`. The wallet and bank cards are replaced
 * by rebuilt copies, while a gas card is changed in place.
 */
import { randomBytes } from 'node:crypto';
import { BankcardListExternal } from '../src/models/bankcard-list-external';
import { WalletBill } from '../src/models/wallet-bill';
import { WalletInfoExternal } from '../src/models/wallet-info-external';
import type { DriverAccount } from './fake-state';
import { SMS_CODE } from './seed/demo-accounts';
import {
  done,
  ok,
  ParamError,
  pageOf,
  type Reply,
  type RouteTable,
  refuse,
  type SessionCall,
  withSession,
} from './service-route';
import { nowSeconds } from './shanghai-time';

/**
 * Takes "12", "12.5" and "12.50" but not "-1", ".5", "12." or "1.234". With no sign allowed, `fen`
 * never yields a negative number.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Yuan text → fen; undefined when it is not an amount with at most two decimals. */
function fen(yuan: string): number | undefined {
  const s = yuan.trim();
  if (!AMOUNT.test(s)) return undefined;
  const [whole, frac = ''] = s.split('.');
  // The padding gives a single decimal its weight: "12.5" splits into "12" and "5", which becomes
  // "50", so 1200 + 50 = 1250 fen. Unpadded it would come to 1205.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * Turns fen back into text that `fen` can read again: 1205 gives "12" and "05", so "12.05".
 * Expects a whole number that is not negative.
 */
function yuan(fenAmount: number): string {
  return `${Math.floor(fenAmount / 100)}.${String(fenAmount % 100).padStart(2, '0')}`;
}

/**
 * Drops the spaces of a grouped card number; both sides of a comparison go through it, so "1234
 * 5678" equals "12345678".
 */
function digits(cardNo: string): string {
  return cardNo.replace(/\s/g, '');
}

/** The amount to withdraw in fen, or the refusal that says why it cannot be. */
function withdrawable(account: DriverAccount, amount: string): number | string {
  // Callers tell the two results apart by type: a string is the refusal, a number the amount.
  if (account.wallet.status !== 1) return '钱包未激活';
  const value = fen(amount);
  if (value === undefined || value <= 0) return '请输入正确的金额';
  // A balance that cannot be read counts as 0 and so refuses every amount; withdrawing exactly the
  // whole balance is allowed.
  if (value > (fen(account.wallet.availableAmount) ?? 0)) return '可提现余额不足';
  return value;
}

function withdraw({ params, account }: SessionCall): Reply {
  // The card comes as its id; an empty text stands for the default card.
  const raw = params.raw?.bc_sid;
  // Stays undefined for the empty text alone. A missing `bc_sid`, or a number sent as text, throws
  // before anything is changed.
  let cardId: number | undefined;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) cardId = raw;
  else if (raw !== '') throw new ParamError('bc_sid');
  const amount = params.text('amount');
  const code = params.text('code');
  // Checked again because the balance may have dropped since the code was requested.
  const value = withdrawable(account, amount);
  if (typeof value === 'string') return refuse(value);
  if (account.withdrawAmount === undefined) return refuse('请先获取验证码');
  if (code !== SMS_CODE) return refuse('验证码错误');
  const card =
    cardId === undefined ? account.bankcards.find((c) => c.isDefault) : account.bankcards.find((c) => c.sid === cardId);
  if (!card) return refuse('请选择银行卡');
  if (!card.isAudit) return refuse('银行卡未确认');
  const wallet = account.wallet;
  // Both new balances are worked out from the wallet as it was: "100.00" less 2550 fen is 7450,
  // written back as "74.50".
  account.wallet = wallet.rebuild((b) => {
    b.availableAmount = yuan((fen(wallet.availableAmount) ?? 0) - value);
    b.totalAmount = yuan((fen(wallet.totalAmount) ?? 0) - value);
  });
  // The newest bill goes first. Its amount is fen as text, "2550" for 25.50 yuan, unlike the
  // wallet's yuan texts.
  account.walletBills.unshift(
    new WalletBill((b) =>
      b.assign({
        uuid: `QB${randomBytes(6).toString('hex').toUpperCase()}`,
        time: String(nowSeconds()),
        type: '2',
        isIncome: false,
        name: `提现至${card.bankName}(${card.bankcardNo.slice(-4)})`,
        amount: String(value),
        status: '1',
        statusName: '处理中',
      }),
    ),
  );
  // Cleared only on success, so a refused try can be repeated, while the next withdrawal needs
  // `getwithdrawcode` again.
  account.withdrawAmount = undefined;
  return done();
}

function ownCard({ params, account }: SessionCall) {
  const id = params.int('bc_sid');
  return account.bankcards.find((c) => c.sid === id);
}

/** The wallet, its bill, withdrawal, bank cards and gas-card confirmation. */
export const walletRoutes: RouteTable = {
  '/Kovantel/KovantelForDriver/getinfo': withSession(({ account }) =>
    ok(new WalletInfoExternal((b) => b.assign({ walletInfo: account.wallet })), WalletInfoExternal.type()),
  ),
  '/Kovantel/KovantelForDriver/getbilllist': withSession(({ params, account }) =>
    pageOf(account.walletBills, params, WalletBill.type()),
  ),
  '/Kovantel/KovantelForDriver/activeandsetpassword': withSession(({ params, account }) => {
    const password = params.text('password');
    // Only status 0 can be activated; every status but 0 and 1 counts as unavailable.
    if (account.wallet.status !== 0) return refuse(account.wallet.status === 1 ? '钱包已激活' : '钱包暂不可用');
    if (password === '') return refuse('请设置支付密码');
    account.payPassword = password;
    account.wallet = account.wallet.rebuild((b) => (b.status = 1));
    return done();
  }),
  '/Kovantel/KovantelForDriver/getwithdrawcode': withSession(({ params, account }) => {
    const amount = params.text('amount');
    const value = withdrawable(account, amount);
    if (typeof value === 'string') return refuse(value);
    account.withdrawAmount = amount;
    return done();
  }),
  '/Kovantel/KovantelForDriver/withdraw': withSession(withdraw),
  '/User/BankCard/getall': withSession(({ account }) =>
    ok(new BankcardListExternal((b) => b.assign({ bankCards: account.bankcards })), BankcardListExternal.type()),
  ),
  '/User/BankCard/removebysid': withSession((call) => {
    const card = ownCard(call);
    if (!card) return refuse('银行卡不存在');
    call.account.bankcards = call.account.bankcards.filter((c) => c !== card);
    return done();
  }),
  '/User/BankCard/setdefault': withSession((call) => {
    const card = ownCard(call);
    if (!card) return refuse('银行卡不存在');
    // Rebuilds every card so that the flag ends up on the chosen one alone.
    call.account.bankcards = call.account.bankcards.map((c) => c.rebuild((b) => (b.isDefault = c === card)));
    return done();
  }),
  '/User/BankCard/auditbysid': withSession((call) => {
    const card = ownCard(call);
    const cardNo = call.params.text('bc_card_code');
    call.params.intOrNull('p_sid');
    if (!card) return refuse('银行卡不存在');
    if (card.isAudit) return refuse('银行卡已确认');
    if (digits(cardNo) !== digits(card.bankcardNo)) return refuse('银行卡号不一致，请核对');
    // `withdraw` accepts a card only once this flag is set.
    call.account.bankcards = call.account.bankcards.map((c) => (c === card ? c.rebuild((b) => (b.isAudit = true)) : c));
    return done();
  }),
  '/Truck/GasCard/auditbysid': withSession(({ params, account }) => {
    const id = params.text('gc_sid');
    const cardNo = params.text('gc_card_no');
    params.intOrNull('p_sid');
    const card = account.gasCards.get(id);
    if (!card) return refuse('油卡不存在');
    if (card.audited) return refuse('油卡已确认');
    if (digits(cardNo) !== digits(card.cardNo)) return refuse('油卡卡号不一致，请核对');
    card.audited = true;
    return done();
  }),
};
