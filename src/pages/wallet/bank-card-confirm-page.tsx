/*
 * Shows a pending bank card and asks for its number and the holder's name before confirming it.
 * The route's arguments supply the displayed details, while the typed values live in a
 * `BankCardConfirmModel` owned by the page. Both inputs are controlled: a keystroke goes to the
 * model, and the following notification draws what the model kept. A successful submit closes the
 * page with true as its result, and a failed one leaves it open with the values in place.
 */
import { Button, Input, type InputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../providers/use-notifier';
import type { UserModel } from '../../providers/user-model';
import { type BankCardConfirmApi, BankCardConfirmModel } from '../../providers/wallet/bank-card-confirm-model';
import type { BankCardConfirmArgs } from '../../route-args';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { editCaret } from '../../widgets/edit-caret';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import styles from './bank-card-confirm-page.module.css';
import { FieldRow } from './field-row';
import walletFormStyles from './wallet-form.module.css';

/**
 * The route's arguments arrive as props next to the two services, and the component gathers them
 * again as `card`.
 */
export interface BankCardConfirmPageProps extends BankCardConfirmArgs {
  readonly api: BankCardConfirmApi;
  /** The session, whose cards load again once one is confirmed. */
  readonly userModel: UserModel;
}

/** Confirms a pending bank card: its number typed again and the holder's name; closes with true when confirmed. */
export function BankCardConfirmPage({ api, userModel, ...card }: BankCardConfirmPageProps) {
  // Created once per mount. The model gets the card's id, the message's id and the expected owner
  // name but not the displayed card number, so it can check the name itself while a wrong number
  // is found by the service.
  const [model] = useState(
    () =>
      new BankCardConfirmModel(api, userModel, {
        cardId: card.bankCardId,
        messageId: card.messageId,
        ownerName: card.ownerName,
      }),
  );
  // Ends the model together with the page that created it.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title={card.msgTitle ?? ''} />
      <BaseConsumer model={model}>
        <BankCardConfirmScreen model={model} card={card} />
      </BaseConsumer>
    </>
  );
}

function BankCardConfirmScreen({ model, card }: { model: BankCardConfirmModel; card: BankCardConfirmArgs }) {
  // The inputs take their values from the model, so without this subscription typed characters
  // would not appear.
  useNotifier(model);
  const { nav, entry } = useRoute();
  // Lets Enter in the card number field move the focus on to the holder's name.
  const nameRef = useRef<InputRef>(null);

  const submit = async () => {
    unFocus();
    // The value true goes to whoever opened the page and is waiting for its result. On false
    // nothing is removed, so the user can correct the fields and submit again.
    if (await model.submit()) nav.remove(entry, true);
  };

  // The bank and branch rows are drawn when their text is neither undefined nor empty, so no label
  // stands without a value. The card number passes the caret position along because the model
  // drops characters: '6228 4801' is kept as '62284801', and the caret has to follow. The holder's
  // name is kept as typed and needs no caret. Enter in the name field hides the keyboard and does
  // not submit.
  return (
    <div className={`${walletFormStyles.walletForm} bank-card-confirm`}>
      <div className={walletFormStyles.walletBlock}>
        <div className={walletFormStyles.walletRow}>
          <span className={walletFormStyles.walletLabel}>卡号</span>
          <span className={styles.walletValue}>{card.bankCardNo ?? ''}</span>
        </div>
        <FieldRow label="二次确认">
          {(id) => (
            <Input
              id={id}
              className={walletFormStyles.walletInput}
              inputMode="numeric"
              pattern="[0-9]*"
              enterKeyHint="next"
              value={model.cardNo}
              onChange={(text) => model.updateField('cardNo', text, editCaret())}
              onEnterPress={() => nameRef.current?.focus()}
            />
          )}
        </FieldRow>
        <FieldRow label="开户名">
          {(id) => (
            <Input
              id={id}
              ref={nameRef}
              className={walletFormStyles.walletInput}
              enterKeyHint="done"
              value={model.holderName}
              onChange={(text) => model.updateField('holderName', text)}
              onEnterPress={unFocus}
            />
          )}
        </FieldRow>
        {card.bankName !== undefined && card.bankName !== '' && (
          <div className={walletFormStyles.walletRow}>
            <span className={walletFormStyles.walletLabel}>银行名称</span>
            <span className={styles.walletValue}>{card.bankName}</span>
          </div>
        )}
        {card.bankAddress !== undefined && card.bankAddress !== '' && (
          <div className={walletFormStyles.walletRow}>
            <span className={walletFormStyles.walletLabel}>开户行</span>
            <span className={styles.walletValue}>{card.bankAddress}</span>
          </div>
        )}
      </div>
      {card.msgContent !== undefined && <p className={styles.walletCaption}>{card.msgContent}</p>}
      <Button
        className={walletFormStyles.walletSubmit}
        color="primary"
        block
        disabled={!model.canSubmit}
        onClick={() => void submit()}
      >
        提交
      </Button>
    </div>
  );
}
