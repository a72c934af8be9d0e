/*
 * Asks the driver to rate a company and sends the result through a function supplied by the
 * caller. The overlay wrapper turns the form's callbacks into the answer of a promise, while the
 * form keeps its values, sending state and failure text in a model. A failed send shows its text
 * inside the form, which stays open with the values for another try.
 */
import { CenterPopup, Rate, TextArea } from 'antd-mobile';
import { useState } from 'react';
import {
  EVALUATE_ROWS,
  EvaluateFormModel,
  MAX_STARS,
  type RatingSender,
} from '../../providers/order/evaluate-data-model';
import { useNotifier } from '../../providers/use-notifier';
import { CustomButton } from '../../widgets/custom-button';
import { type OverlayHost, openOverlay } from '../../widgets/open-overlay';
import styles from './evaluate-dialog.module.css';

/**
 * Shows the rating form, which sends its values with `send` on "提交" and stays open until they were taken; true
 * then, undefined for "取消".
 */
export function showEvaluateDialog(host: OverlayHost, send: RatingSender): Promise<boolean | undefined> {
  // A tap on the mask gives the same answer as "取消", undefined. `getContainer={null}` renders the
  // popup in place, inside the overlay host, instead of moving it to the document body.
  // `afterClose` is passed on so the overlay hears when the closing animation has ended.
  return openOverlay<boolean>(host, (c) => (
    <CenterPopup
      className={styles.evaluateDialog}
      visible={c.visible}
      getContainer={null}
      onMaskClick={() => c.answer()}
      afterClose={c.afterClose}
      role="dialog"
      aria-label="评价企业"
    >
      <EvaluateDialog send={send} onTaken={() => c.answer(true)} onCancel={() => c.answer()} />
    </CenterPopup>
  ));
}

export interface EvaluateDialogProps {
  /** Sends the values on "提交". */
  readonly send: RatingSender;
  /** Called once they were taken. */
  readonly onTaken: () => void;
  /**
   * Called for "取消"; nothing is sent and the values are dropped with the form.
   */
  readonly onCancel: () => void;
}

/** The form: three star ratings of the company (whole stars, at least one) and a comment of up to 100 characters. */
export function EvaluateDialog({ send, onTaken, onCancel }: EvaluateDialogProps) {
  // The values live as long as this component. On the stars, `allowClear={false}` keeps a second
  // tap on the current rating from clearing it to 0, which would break the minimum of one star.
  const [form] = useState(() => new EvaluateFormModel());
  // Stars, comment, failure text and the button's loading state all come from the model, so the
  // form re-renders on its notifications.
  useNotifier(form);
  return (
    <div className={styles.evaluateForm}>
      <div className={styles.evaluateNotice}>{'您的评价将计入企业的综合评分中，\n请认真对待哦。'}</div>
      {EVALUATE_ROWS.map(({ type, label }) => (
        <div key={type} className={styles.evaluateRow} data-type={type}>
          <span className={styles.evaluateLabel}>{label}</span>
          <Rate
            className={styles.evaluateStars}
            count={MAX_STARS}
            value={form.star(type)}
            allowClear={false}
            onChange={(v) => form.changeValue(type, v)}
            aria-label={label}
          />
          <span className={styles.evaluateScore}>{form.star(type)}分</span>
        </div>
      ))}
      <TextArea
        className={styles.evaluateComment}
        placeholder="我还有话想说..."
        rows={3}
        value={form.content}
        onChange={(text) => form.changeContent(text)}
        enterKeyHint="done"
        onEnterPress={(e) => {
          // Enter in a text area would insert a line break; here it ends the input instead, and
          // losing focus puts the on-screen keyboard away.
          e.preventDefault();
          e.currentTarget.blur();
        }}
      />
      {form.failure !== '' && (
        <div className={styles.evaluateFailure} role="alert">
          {form.failure}
        </div>
      )}
      <CustomButton
        className={styles.evaluateSubmit}
        loading={form.isSending}
        onPressed={async () => {
          // Reports success only when `submit` resolves to true. Otherwise the dialog stays open,
          // and the alert above the button shows the failure if there is one.
          if (await form.submit(send)) onTaken();
        }}
      />
      <button type="button" className={styles.evaluateCancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
