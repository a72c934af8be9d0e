/*
 * Collects an amount, a bank card and an SMS code, and submits them as one withdrawal.
 * WithdrawModel holds the form's values, the countdown and the rules for when a button is enabled;
 * the components pass input to it and draw what it exposes. The card comes from the session's
 * default until the card list returns another one. A successful submit removes the page from the
 * navigator.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { useNotifier, useSelector } from '../../providers/use-notifier';
import type { UserModel } from '../../providers/user-model';
import { WITHDRAW_FEE_NOTICE, type WithdrawApi, WithdrawModel } from '../../providers/wallet/withdraw-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { editCaret } from '../../widgets/edit-caret';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import { FieldRow } from './field-row';
import walletFormStyles from './wallet-form.module.css';
import styles from './withdraw-page.module.css';

export interface WithdrawPageProps {
  readonly api: WithdrawApi;
  /** The session, whose default card is offered until another is chosen. */
  readonly userModel: UserModel;
}

/** Moves money from the wallet to a bank card, confirmed by an SMS code. */
export function WithdrawPage({ api, userModel }: WithdrawPageProps) {
  // Created once per mount, so redraws keep the typed values, while opening the page anew starts
  // with a fresh model and no running countdown.
  const [model] = useState(() => new WithdrawModel(api, userModel));
  // Leaving the page stops the countdown.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title="提现" />
      <BaseConsumer model={model}>
        <WithdrawScreen model={model} userModel={userModel} />
      </BaseConsumer>
    </>
  );
}

function WithdrawScreen({ model, userModel }: { model: WithdrawModel; userModel: UserModel }) {
  useNotifier(model);
  // The default card is the session's: the card row follows it.
  useSelector(userModel, (u) => u.defaultBankCard);
  const { nav, entry } = useRoute();

  // Opens the card list and waits for it to close. A chosen card goes to the model; undefined
  // means the list was left without a choice, and the earlier card must stay.
  const chooseBankcard = async () => {
    unFocus();
    const card = await nav.pushNamed(Routes.bankcardList, true);
    if (card !== undefined) model.setCheckedBankCard(card);
  };

  // Closes the page only if the model reports success; after a refusal, such as no card chosen,
  // the form stays open with its values.
  const submit = async () => {
    unFocus();
    // Removes this page's own entry rather than popping the top one: the request takes time, and
    // another page may lie on top by the time it ends.
    if (await model.submit()) nav.remove(entry);
  };

  // Both inputs are controlled: they show the model's amount and code, not the raw text. What the
  // model refuses therefore never stays in the field; typing "12.345" leaves "12.34". The caret is
  // handed over with the text, read at the moment of the edit.
  return (
    <div className={walletFormStyles.withdrawScreen}>
      <FieldRow label="金额" className={styles.withdrawRow}>
        {(id) => (
          <Input
            id={id}
            className={`${walletFormStyles.walletInput} ${styles.withdrawAmount}`}
            placeholder="请输入提现金额"
            inputMode="decimal"
            value={model.amount}
            onChange={(text) => model.updateAmount(text, editCaret())}
          />
        )}
      </FieldRow>
      <button
        type="button"
        className={`${walletFormStyles.walletRow} ${styles.withdrawRow} ${styles.withdrawCard}`}
        onClick={() => void chooseBankcard()}
      >
        <span className={walletFormStyles.walletLabel}>银行卡</span>
        <span className={styles.withdrawCardNo}>{model.bankcardText}</span>
        <img className={styles.withdrawArrow} src={assetUrl('assets/images/arrow-right.png')} alt="" />
      </button>
      <FieldRow label="验证码" className={styles.withdrawRow}>
        {(id) => (
          <>
            <Input
              id={id}
              className={walletFormStyles.walletInput}
              placeholder="请输入验证码"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="one-time-code"
              value={model.code}
              onChange={(text) => model.updateCode(text, editCaret())}
            />
            <Button
              className={styles.withdrawCodeButton}
              fill="none"
              color="primary"
              disabled={!model.canSendCode}
              onClick={() => {
                // Focus is dropped before the request starts, as in the other two actions of this
                // form.
                unFocus();
                void model.sendCode();
              }}
            >
              {model.codeButtonText}
            </Button>
          </>
        )}
      </FieldRow>
      <div className={styles.withdrawRest}>
        <p className={styles.withdrawNotice}>{WITHDRAW_FEE_NOTICE}</p>
        <Button
          className={walletFormStyles.walletSubmit}
          color="primary"
          block
          disabled={!model.canSubmit}
          onClick={() => void submit()}
        >
          提现
        </Button>
      </div>
    </div>
  );
}
