/*
 * Shows the first of the driver's contracts, opens its PDF and offers to sign it. The page makes
 * the model, loads the contracts after mounting and disposes the model on unmount. The screen then
 * picks one of three views from the model: a retry, an offer to create a contract, or the contract
 * itself. Signing runs in the model, which gets the dialog as a function and reports whether the
 * page should close.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { useNotifier } from '../../providers/use-notifier';
import { type ContractApi, ContractModel } from '../../providers/user/contract-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import styles from './contracts-page.module.css';

const TICK = assetUrl('assets/images/choosen-h.png');

/** "我的合同": the driver's first contract, to read as a PDF and, while it waits for him, to sign. */
export function ContractsPage({ api }: { api: ContractApi }) {
  const [model] = useState(() => new ContractModel(api));
  useEffect(() => {
    void model.getContracts();
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="我的合同" />
      <BaseConsumer model={model}>
        <ContractsScreen model={model} />
      </BaseConsumer>
    </>
  );
}

function ContractsScreen({ model }: { model: ContractModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  const contracts = model.contracts;
  const first = model.first;

  // This check has to come before the one on `first`. `undefined` means that there is no list to
  // show, so the user gets a retry; a list that is present but empty leads to the offer to create
  // a contract.
  if (contracts === undefined) {
    return (
      <div className={styles.contracts}>
        <Empty text="暂无数据" buttonText="点击重试" onPressed={() => void model.getContracts()} />
      </div>
    );
  }
  if (first === undefined) {
    return (
      <div className={styles.contracts}>
        <Empty text="暂无合同，需要您点击创建" buttonText="点击创建" onPressed={() => void model.createContract()} />
      </div>
    );
  }

  const sign = async () => {
    // The model supplies the question's text and decides when to ask, while this page supplies the
    // dialog tied to its own entry. A falsy result, as after "取消", leaves the page open.
    if (await model.sign((text) => DialogUtil.showAlertDialog(entry, text))) nav.remove(entry);
  };

  // `canSign` drives both the header and the button: true gives the unsigned text with the button,
  // false the signed text without it. `isSigning` blocks a second tap while a signature is under
  // way.
  return (
    <div className={`${styles.contracts} ${styles.contractsShown}`}>
      <p className={styles.contractsHeader}>
        {first.canSign ? '您还尚未签署对应协议，需签署以下协议才能进行接单' : '您已签署对应协议，请点击下方查看'}
      </p>
      <div className={styles.contractsBox}>
        <button
          type="button"
          className={styles.contractsRow}
          onClick={() => void nav.pushNamed(Routes.pdf, { url: first.fileUrl, title: first.cName })}
        >
          <img className={styles.contractsTick} src={TICK} alt="" width={18} height={18} />
          <span className={styles.contractsName}>{first.cName}</span>
        </button>
      </div>
      {first.canSign && (
        <Button className={styles.contractsSign} block disabled={model.isSigning} onClick={() => void sign()}>
          确认签约
        </Button>
      )}
    </div>
  );
}
