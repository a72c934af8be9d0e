import { CenterPopup, Rate, TextArea } from 'antd-mobile';
import { useState } from 'react';
import {
  EVALUATE_ROWS,
  type EvaluateDataModel,
  EvaluateFormModel,
  MAX_STARS,
} from '../../providers/order/evaluate-data-model';
import { useNotifier } from '../../providers/use-notifier';
import { CustomButton } from '../../widgets/custom-button';
import { type OverlayHost, openOverlay } from '../../widgets/open-overlay';
import styles from './evaluate-dialog.module.css';

/** Shows the rating form; its values after "提交" (the dialog is closed by then), undefined for "取消". */
export function showEvaluateDialog(host: OverlayHost): Promise<EvaluateDataModel | undefined> {
  return openOverlay<EvaluateDataModel>(host, (c) => (
    <CenterPopup
      className={styles.evaluateDialog}
      visible={c.visible}
      getContainer={null}
      onMaskClick={() => c.answer()}
      afterClose={c.afterClose}
      role="dialog"
    >
      <EvaluateDialog callback={(data) => c.answer(data)} onCancel={() => c.answer()} />
    </CenterPopup>
  ));
}

export interface EvaluateDialogProps {
  /** Gets the values on "提交". */
  readonly callback: (data: EvaluateDataModel) => void;
  readonly onCancel: () => void;
}

/** The form: three star ratings of the company (whole stars, at least one) and a comment of up to 100 characters. */
export function EvaluateDialog({ callback, onCancel }: EvaluateDialogProps) {
  const [form] = useState(() => new EvaluateFormModel());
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
          e.preventDefault();
          e.currentTarget.blur();
        }}
      />
      <CustomButton className={styles.evaluateSubmit} onPressed={() => callback(form.data)} />
      <button type="button" className={styles.evaluateCancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
