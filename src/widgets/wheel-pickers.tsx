/*
 * Shows scrolling wheels in a bottom sheet, either over lists of strings or over the parts of a
 * date. Each picker keeps the current selection in its own state and reports through its overlay
 * control: confirming answers with a result, cancelling answers with none. The control also
 * supplies the sheet's visibility and its after-close callback.
 */
import { DatePickerView, PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type ReactNode, useMemo, useState } from 'react';
import type { DatePickerOptions } from './dialog-util';
import type { OverlayControl } from './open-overlay';
import { WheelSheet } from './wheel-sheet';
import styles from './wheel-sheet.module.css';

// The wheels need some bounds; without given ones they reach far enough for any certificate or truck date.
const EARLIEST = new Date(1900, 0, 1);
/**
 * Months count from zero, so 11 is December; the 23:59 keeps the last day's hours and minutes
 * selectable.
 */
const LATEST = new Date(2100, 11, 31, 23, 59);

export interface WheelsPickerProps<R> {
  readonly control: OverlayControl<R>;
  readonly lists: readonly (readonly string[])[];
  readonly start: readonly number[];
  readonly title?: string;
  /**
   * Gets one index per list, in list order; confirming calls it only when every index is a number.
   */
  readonly pick: (indexes: readonly (number | undefined)[]) => R | undefined;
}

export function WheelsPicker<R>({ control, lists, start, title, pick }: WheelsPickerProps<R>) {
  // The value is the row's index, not its label, so equal labels stay distinct.
  const columns = useMemo(() => lists.map((items) => items.map((label, i) => ({ label, value: i }))), [lists]);
  // Read on the first render only, so later changes to the start indexes don't move the wheels. A
  // missing start index means row 0, and an empty list holds null.
  const [value, setValue] = useState<PickerValue[]>(() =>
    lists.map((items, i) => (items.length > 0 ? (start[i] ?? 0) : null)),
  );
  const confirm = () => {
    const indexes = value.map((v) => (typeof v === 'number' ? v : undefined));
    // An empty list has nothing to choose.
    if (indexes.some((i) => i === undefined)) control.answer();
    else control.answer(pick(indexes));
  };
  return (
    <WheelSheet
      visible={control.visible}
      title={title}
      height={180}
      onCancel={() => control.answer()}
      onConfirm={confirm}
      afterClose={control.afterClose}
    >
      <PickerView columns={columns} value={value} onChange={setValue} />
    </WheelSheet>
  );
}

export interface DateWheelPickerProps {
  readonly control: OverlayControl<Date>;
  readonly initial: Date;
  readonly options: DatePickerOptions;
}

export function DateWheelPicker({ control, initial, options }: DateWheelPickerProps) {
  const { minimumDate = EARLIEST, maximumDate = LATEST, mode = 'dateAndTime', use24hFormat = false } = options;
  // Undefined until the wheels move.
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  return (
    <WheelSheet
      visible={control.visible}
      height={200}
      onCancel={() => control.answer()}
      onConfirm={() => control.answer(chosen ?? initial)}
      afterClose={control.afterClose}
    >
      <DatePickerView
        className={styles.wheelSheetDate}
        value={chosen ?? initial}
        min={minimumDate}
        max={maximumDate}
        precision={mode === 'date' ? 'day' : 'minute'}
        renderLabel={(type, data) => dateLabel(type, data, use24hFormat)}
        onChange={setChosen}
      />
    </WheelSheet>
  );
}

function dateLabel(type: string, data: number, use24hFormat: boolean): ReactNode {
  switch (type) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${data}月`;
    case 'day':
      return `${data}日`;
    case 'hour':
      if (use24hFormat) return String(data).padStart(2, '0');
      // Twelve-hour clock: 0 gives 上午12, 12 gives 下午12 and 15 gives 下午3.
      return `${data < 12 ? '上午' : '下午'}${data % 12 === 0 ? 12 : data % 12}`;
    case 'minute':
      return String(data).padStart(2, '0');
    default:
      return String(data);
  }
}
