/*
 * Lets the driver set a numeric wallet password, typed twice, and activates the wallet with it.
 * The page owns the model, which holds both texts, decides whether the button is enabled and sends
 * the request. Typing goes from a row to the model and comes back as the field's value; the button
 * calls the model's `submit`, and the route closes with true only when that succeeds.
 */
import { Button, Input, type InputRef } from 'antd-mobile';
import { type ClipboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../providers/use-notifier';
import {
  type WalletActiveApi,
  WalletActiveModel,
  type WalletPasswordField,
} from '../../providers/wallet/wallet-active-model';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { editCaret } from '../../widgets/edit-caret';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import { FieldRow } from './field-row';
import walletFormStyles from './wallet-form.module.css';

export interface WalletActivePageProps {
  readonly api: WalletActiveApi;
}

/** Activates the wallet with a numeric password typed twice; closes with true once it is active. */
export function WalletActivePage({ api }: WalletActivePageProps) {
  // Kept in state so the typed texts survive redraws; the effect below disposes of the model when
  // the page goes away.
  const [model] = useState(() => new WalletActiveModel(api));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title="激活钱包" />
      <BaseConsumer model={model}>
        <WalletActiveScreen model={model} />
      </BaseConsumer>
    </>
  );
}

function WalletActiveScreen({ model }: { model: WalletActiveModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // Lets the enter key of the first field move the focus to the second.
  const repeatRef = useRef<InputRef>(null);

  // The focus is dropped before the request starts. When `submit` does not succeed the route stays
  // open, so the typed passwords are still there for another try.
  const submit = async () => {
    unFocus();
    if (await model.submit()) nav.remove(entry, true);
  };

  return (
    <div className={walletFormStyles.walletForm}>
      <div className={walletFormStyles.walletBlock}>
        <PasswordRow label="新密码" field="password" model={model} onNext={() => repeatRef.current?.focus()} />
        <PasswordRow label="重复新密码" field="repeat" model={model} inputRef={repeatRef} onNext={unFocus} />
      </div>
      <Button
        className={walletFormStyles.walletSubmit}
        color="primary"
        block
        disabled={!model.canSubmit}
        onClick={() => void submit()}
      >
        确定
      </Button>
    </div>
  );
}

/**
 * Cancels the browser's own copy or cut. The row attaches it in the capture phase, so it runs
 * before any handler on the input itself.
 */
const blockClipboard = (e: ClipboardEvent) => e.preventDefault();

/**
 * One password field bound to the model. `field` picks the text that is shown and updated, and
 * also the enter key's hint: "next" on the first field, "done" on the repetition.
 */
function PasswordRow({
  label,
  field,
  model,
  inputRef,
  onNext,
}: {
  label: string;
  field: WalletPasswordField;
  model: WalletActiveModel;
  /**
   * Given just for the repetition, the field that is focused from outside.
   */
  inputRef?: RefObject<InputRef | null>;
  onNext: () => void;
}) {
  // The input shows what the model keeps, not what was typed: each change goes to `updateField`
  // with the caret position, and the kept text returns through `value`. Typing `12a3` therefore
  // leaves `123`. `inputMode` and `pattern` only suggest a numeric keyboard and filter nothing.
  return (
    // The typed password may be pasted in, never copied or cut out.
    <div onCopyCapture={blockClipboard} onCutCapture={blockClipboard}>
      <FieldRow label={label}>
        {(id) => (
          <Input
            id={id}
            ref={inputRef}
            className={walletFormStyles.walletInput}
            type="password"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="new-password"
            enterKeyHint={field === 'password' ? 'next' : 'done'}
            value={model[field]}
            onChange={(text) => model.updateField(field, text, editCaret())}
            onEnterPress={onNext}
          />
        )}
      </FieldRow>
    </div>
  );
}
