/*
 * Shows the driver's balances, one action that depends on the wallet's state, and a paged list of
 * bills. WalletPage owns a single WalletModel, loads it on mount and disposes it on unmount; the
 * parts below only read that model and call it. Opening another route goes through the navigator,
 * and the result of the activation route decides whether the wallet is loaded again.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { WalletBill } from '../../models/wallet-bill';
import { useNotifier } from '../../providers/use-notifier';
import { WalletChanges } from '../../providers/wallet/wallet-changes';
import { type WalletApi, WalletModel } from '../../providers/wallet/wallet-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { PagedListView } from '../../widgets/paged-list-view';
import walletFormStyles from './wallet-form.module.css';
import styles from './wallet-page.module.css';

export interface WalletPageProps {
  readonly api: WalletApi;
}

/** The wallet: balances, activation or withdrawal, and the bills. */
export function WalletPage({ api }: WalletPageProps) {
  // The initializer runs once per mount, so the balances and loaded bills survive redraws; a
  // different api passed later does not replace the model.
  const [model] = useState(() => new WalletModel(api, WalletChanges.instance()));
  useEffect(() => {
    void model.refresh();
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="我的钱包" />
      <BaseConsumer model={model}>
        <WalletScreen model={model} />
      </BaseConsumer>
    </>
  );
}

function WalletScreen({ model }: { model: WalletModel }) {
  useNotifier(model);
  return (
    <div className={walletFormStyles.walletScreen}>
      <div className={styles.walletHeader}>
        <div>钱包余额（元）：{model.totalAmount}</div>
        <div>可提现金额（元）： {model.availableAmount}</div>
        <div>冻结金额（元）：{model.frozenAmount}</div>
        <WalletButton model={model} />
      </div>
      <PagedListView className={styles.walletBills} label="账单" model={model} renderRow={billRow} rowKey={billKey} />
    </div>
  );
}

function WalletButton({ model }: { model: WalletModel }) {
  const { nav } = useRoute();
  // The model's action picks the button: activation, withdrawal, or nothing for any other state,
  // such as a locked wallet.
  switch (model.action) {
    case 'active':
      return (
        <Button
          className={styles.walletAction}
          onClick={async () => {
            // Only a result of exactly true reloads. Leaving the activation page by going back
            // yields no result, and the wallet stays as it was without another request.
            if ((await nav.pushNamed(Routes.walletActive)) === true) void model.refresh();
          }}
        >
          激活
        </Button>
      );
    case 'withdraw':
      return (
        <Button
          className={styles.walletAction}
          onClick={() => {
            // The model is asked first: with 0.00 available the tap stays on the wallet and a
            // message appears instead of the withdrawal page.
            if (model.mayWithdraw()) void nav.pushNamed(Routes.withdraw);
          }}
        >
          提现
        </Button>
      );
    default:
      return null;
  }
}

const billRow = (bill: WalletBill) => <WalletBillRow bill={bill} />;
/**
 * The index keeps keys distinct even if a bill's uuid occurs twice: "0:a" and "3:a". A bill that
 * moves to another position therefore gets a new key and its row is built anew.
 */
const billKey = (bill: WalletBill, index: number) => `${index}:${bill.uuid}`;

/** One bill: date and time, the picture, amount and name, and the state at the right. */
function WalletBillRow({ bill }: { bill: WalletBill }) {
  return (
    <div className={styles.walletBill}>
      <div className={styles.walletBillWhen}>
        <div className={styles.walletBillDate}>{bill.monthAndDay}</div>
        <div className={styles.walletBillTime}>{bill.hourAndMin}</div>
      </div>
      <img className={styles.walletBillAvatar} src={assetUrl('assets/images/default_avatar.png')} alt="" />
      <div className={styles.walletBillTexts}>
        <div className={styles.walletBillAmount}>{bill.amountStr}</div>
        <div className={styles.walletBillName}>{bill.name}</div>
      </div>
      <div className={styles.walletBillStatus}>{bill.statusName}</div>
    </div>
  );
}
