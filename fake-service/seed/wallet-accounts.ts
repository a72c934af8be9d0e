/*
 * Adds two driver accounts to the state for wallet conditions the demo driver does not have:
 * status 0 and status 2. Each account starts from emptyAccount, receives one bank card, is stored
 * under its phone and then has a session opened under a fixed token. The locked account also gets
 * its own wallet, bills and pay password. Tests sign in with the exported tokens, so these
 * constants and the seeded accounts share one source.
 */
import { Bankcard } from '../../src/models/bankcard';
import { WalletBill } from '../../src/models/wallet-bill';
import { WalletInfo } from '../../src/models/wallet-info';
import type { FakeState } from '../fake-state';
import { emptyAccount } from './empty-account';
import { DAY, SEED_NOW } from './seed-clock';

/** A driver whose wallet is not activated yet (status 0), with one confirmed default card. */
export const WALLET_INACTIVE_DRIVER = {
  phone: '13800000002',
  password: '123456',
  name: '李国栋',
  userId: 1003,
  token: 'demo-session-13800000002',
} as const;

/** A driver whose wallet is neither to activate nor to withdraw from (status 2), with bills over three pages. */
export const WALLET_LOCKED_DRIVER = {
  phone: '13800000003',
  password: '123456',
  name: '王立新',
  userId: 1004,
  token: 'demo-session-13800000003',
  bills: 25,
} as const;

/**
 * The sid ends the card number, so sid 311 gives 62166100000311 and differing sids keep the
 * numbers apart.
 */
function card(sid: number, holder: string): Bankcard {
  return new Bankcard((b) =>
    b.assign({
      sid,
      bankId: '0104',
      bankName: '中国银行',
      bankcardNo: `62166100000${sid}`,
      isDefault: true,
      isAudit: true,
      belongCityName: '广东省广州市',
      openingBank: '中国银行广州天河支行',
      name: holder,
    }),
  );
}

/**
 * Bills run from newest to oldest, one day apart: k = 0 is QL000001 at now with amount 100000, and
 * k = 24 is QL000025, 24 days earlier, with amount 102400.
 */
function bills(count: number, now: number): WalletBill[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new WalletBill((b) =>
        b.assign({
          uuid: `QL${String(k + 1).padStart(6, '0')}`,
          time: String(now - k * DAY),
          type: '1',
          isIncome: true,
          name: `运费收入${k + 1}`,
          amount: String(100000 + k * 100),
          status: '2',
          statusName: '已完成',
        }),
      ),
  );
}

/** Adds the wallet's extra demo accounts, each with an open session under its token. */
export function seedWalletAccounts(state: FakeState): void {
  const inactive = emptyAccount(
    state,
    { ...WALLET_INACTIVE_DRIVER, id: WALLET_INACTIVE_DRIVER.userId, type: 2, firstLogin: 0 },
    SEED_NOW,
  );
  // No wallet is assigned to this account, so its status 0 comes from emptyAccount.
  inactive.bankcards = [card(311, WALLET_INACTIVE_DRIVER.name)];
  state.accounts.set(inactive.phone, inactive);
  state.openSession(inactive.phone, WALLET_INACTIVE_DRIVER.token);

  const locked = emptyAccount(
    state,
    { ...WALLET_LOCKED_DRIVER, id: WALLET_LOCKED_DRIVER.userId, type: 2, firstLogin: 0 },
    SEED_NOW,
  );
  locked.bankcards = [card(321, WALLET_LOCKED_DRIVER.name)];
  locked.wallet = new WalletInfo((b) =>
    b.assign({ totalAmount: '3200.00', status: 2, availableAmount: '3200.00', frozenAmount: '0.00' }),
  );
  // With ten rows a page, 25 bills make two full pages and a third of five.
  locked.walletBills = bills(WALLET_LOCKED_DRIVER.bills, SEED_NOW);
  locked.payPassword = '654321';
  state.accounts.set(locked.phone, locked);
  state.openSession(locked.phone, WALLET_LOCKED_DRIVER.token);
}
