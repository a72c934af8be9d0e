/*
 * Supplies the demo driver's wallet data and the blank wallet with status 0. seedWallet changes
 * the account it is given in place, replacing its cards, wallet, bills, pay password and gas
 * cards. Bill times count back from SEED_NOW, so they do not depend on the day the service runs.
 */
import { Bankcard } from '../../src/models/bankcard';
import { WalletBill } from '../../src/models/wallet-bill';
import { WalletInfo } from '../../src/models/wallet-info';
import type { DriverAccount } from '../fake-state';
import { DEMO_DRIVER } from './demo-accounts';
import { seedGasCards } from './gas-cards';
import { DAY, HOUR, SEED_NOW } from './seed-clock';

/** The wallet of an account that has not opened it. */
export function inactiveWallet(): WalletInfo {
  return new WalletInfo((b) =>
    b.assign({ totalAmount: '0.00', status: 0, availableAmount: '0.00', frozenAmount: '0.00' }),
  );
}

function seedWalletBills(): WalletBill[] {
  const names = ['运费收入', '提现', '油卡充值返还', '运费收入', '平台服务费'];
  return Array.from({ length: 15 }, (_, k) => {
    // Positions 1 and 4 of names are the outgoing entries, so this test and the order of names
    // must change together.
    const income = k % 5 !== 1 && k % 5 !== 4;
    // For k = 1 the bill is an expense of 100055, dated two days and one hour before SEED_NOW, and
    // the one still in progress. The uuid's first part is plain subtraction, not a calendar date:
    // k = 1 gives QB202503000001.
    return new WalletBill((b) =>
      b.assign({
        uuid: `QB${String(20250301 - k)}${String(k).padStart(4, '0')}`,
        time: String(SEED_NOW - k * 2 * DAY - (k % 3) * HOUR),
        type: income ? '1' : '2',
        isIncome: income,
        name: names[k % names.length] as string,
        amount: String(income ? 560000 + k * 1234 : 100000 + k * 55),
        status: '2',
        statusName: k === 1 ? '处理中' : '已完成',
      }),
    );
  });
}

/** The demo driver's wallet, bills, bank cards, pay password and gas cards. */
export function seedWallet(a: DriverAccount): void {
  // The flags are isDefault, then isAudit.
  const card = (sid: number, bankId: string, bankName: string, no: string, flags: [boolean, boolean], branch: string) =>
    new Bankcard((b) =>
      b.assign({
        sid,
        bankId,
        bankName,
        bankcardNo: no,
        isDefault: flags[0],
        isAudit: flags[1],
        belongCityName: '广东省深圳市',
        openingBank: branch,
        name: DEMO_DRIVER.name,
      }),
    );
  // Card 301 is the one default, and 303 the one not yet confirmed.
  a.bankcards = [
    card(301, '0102', '中国工商银行', '6222021234567890', [true, true], '中国工商银行深圳南山支行'),
    card(302, '0105', '中国建设银行', '6217003456781234', [false, true], '中国建设银行深圳科技园支行'),
    card(303, '0103', '中国农业银行', '6228480123456789', [false, false], '中国农业银行深圳福田支行'),
  ];
  // The total is written by hand and has to equal available plus frozen: 10000.00 + 2860.50 =
  // 12860.50.
  a.wallet = new WalletInfo((b) =>
    b.assign({ totalAmount: '12860.50', status: 1, availableAmount: '10000.00', frozenAmount: '2860.50' }),
  );
  a.walletBills = seedWalletBills();
  a.payPassword = '123456';
  a.gasCards = seedGasCards();
}
