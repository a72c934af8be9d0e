/*
 * Shows a gas card's number and asks the driver to type it again. The outer component owns the
 * model for the life of the page; the inner one subscribes to it, feeds it each edit and asks it
 * to submit. When the submit succeeds, the page removes its own route with true, which is how the
 * opener learns that the card was confirmed.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import { type GasCardConfirmApi, GasCardConfirmModel } from '../../providers/message/gas-card-confirm-model';
import { useNotifier } from '../../providers/use-notifier';
import type { GasCardConfirmArgs } from '../../route-args';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { editCaret } from '../../widgets/edit-caret';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import styles from './gas-card-confirm-page.module.css';

/**
 * The route arguments are taken over as props, so an opener can spread them in and add only the
 * API.
 */
export interface GasCardConfirmPageProps extends GasCardConfirmArgs {
  readonly api: GasCardConfirmApi;
}

/** Confirms a gas card by its number typed again; closes with true once the service has confirmed it. */
export function GasCardConfirmPage({
  api,
  gasCardId,
  gasCardNo,
  msgTitle,
  msgContent,
  messageId,
}: GasCardConfirmPageProps) {
  // The initializer runs on the first render only, so typed digits survive re-renders. Later
  // changes to `api`, `gasCardId` or `messageId` do not reach this model.
  const [model] = useState(() => new GasCardConfirmModel(api, gasCardId, messageId));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title={msgTitle ?? ''} />
      <BaseConsumer model={model}>
        <GasCardConfirmScreen model={model} gasCardNo={gasCardNo} msgContent={msgContent} />
      </BaseConsumer>
    </>
  );
}

/**
 * Both texts may be undefined: a missing card number shows as an empty value, a missing message
 * text leaves out its paragraph.
 */
interface GasCardConfirmScreenProps {
  readonly model: GasCardConfirmModel;
  readonly gasCardNo: string | undefined;
  readonly msgContent: string | undefined;
}

function GasCardConfirmScreen({ model, gasCardNo, msgContent }: GasCardConfirmScreenProps) {
  // The model holds the field's text and `canSubmit`, so the screen must re-render when it
  // notifies or the input would lag behind the typing.
  useNotifier(model);
  const { nav, entry } = useRoute();
  const fieldId = useId();

  const submit = async () => {
    unFocus();
    // Removes this page's own entry, not whichever is on top once the reply arrives. After a
    // failed submit the page stays open with the typed number.
    if (await model.submit()) nav.remove(entry, true);
  };

  return (
    <div className={styles.gasCardConfirm}>
      <div className={styles.gasCardBlock}>
        <div className={styles.gasCardRow}>
          <span className={styles.gasCardLabel}>卡号</span>
          <span className={styles.gasCardValue}>{gasCardNo ?? ''}</span>
        </div>
        <label className={styles.gasCardRow} htmlFor={fieldId}>
          <span className={styles.gasCardLabel}>二次确认</span>
          <Input
            id={fieldId}
            className={styles.gasCardInput}
            inputMode="numeric"
            pattern="[0-9]*"
            enterKeyHint="done"
            value={model.cardNo}
            onChange={(text) => model.updateCardNo(text, editCaret())}
          />
        </label>
      </div>
      {msgContent !== undefined && <p className={styles.gasCardCaption}>{msgContent}</p>}
      <Button
        className={styles.gasCardSubmit}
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
