import type { AreaDataSource } from './area-picker-model';
import type { PickedArea } from './area-wheel-picker';
import { type Loadable, PageLoader } from './lazy-page';
import { type OverlayHost, openLazyOverlay } from './open-overlay';

export interface AlertOptions {
  /** "温馨提示" when absent. */
  readonly title?: string;
  /** "确认" when absent. */
  readonly positiveBtnText?: string;
  /** "取消" when absent. */
  readonly negativeBtnText?: string;
  /** Default true; false leaves only the positive button. */
  readonly showNegativeBtn?: boolean;
}

export type DatePickerMode = 'date' | 'dateAndTime';

export interface DatePickerOptions {
  /** The moment the picker opens when absent. */
  readonly initialDateTime?: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
  /** Default 'dateAndTime'. */
  readonly mode?: DatePickerMode;
  /** Default false: the hours read 上午/下午 1–12. */
  readonly use24hFormat?: boolean;
}

// Pickers, sheets and forms come with the first page that opens one, not in the first download.
const wheelPickers = new PageLoader(() => import('./wheel-pickers'));
const areaPicker = new PageLoader(() => import('./area-wheel-picker'));
const bottomSheet = new PageLoader(() => import('./bottom-sheet-dialog'));
const passwordDialog = new PageLoader(() => import('./password-dialog'));
const alertDialogs = new PageLoader(() => import('./alert-dialogs'));
const agreeDialog = new PageLoader(() => import('./agree-dialog'));

/** The code of each kind of dialog, which loads on first use, for fetching ahead. */
export const dialogCodeOf = {
  alertDialogs,
  agreeDialog,
  wheelPickers,
  areaPicker,
  bottomSheet,
  passwordDialog,
} as const;

/** The code of every dialog. */
export const dialogCode: readonly Loadable[] = Object.values(dialogCodeOf);

/** The app's modal questions. Each opens on the given page and resolves with the answer, undefined when dismissed. */
export const DialogUtil = {
  /** true for the positive button, false for the negative one. */
  showAlertDialog(host: OverlayHost, content: string, options: AlertOptions = {}): Promise<boolean | undefined> {
    return openLazyOverlay(host, alertDialogs, (m, c) => (
      <m.AlertDialog control={c} content={content} options={options} />
    ));
  },

  /** The usage agreement: true for "同意", false for "暂不使用". The links' pages open above the dialog. */
  showAgreeDialog(
    host: OverlayHost,
    onUserAgreement: () => void,
    onPrivacyPolicy: () => void,
  ): Promise<boolean | undefined> {
    return openLazyOverlay(host, agreeDialog, (m, c) => (
      <m.AgreeDialog control={c} onUserAgreement={onUserAgreement} onPrivacyPolicy={onPrivacyPolicy} />
    ));
  },

  /** Fetches the agreement dialog's code ahead of `showAgreeDialog`. */
  prefetchAgreeDialog(): void {
    void agreeDialog.load();
  },

  /** The new password after "确认" with both fields valid; undefined for "跳过". */
  showPasswordAlertDialog(host: OverlayHost): Promise<string | undefined> {
    return openLazyOverlay(host, passwordDialog, (m, c) => <m.PasswordDialog control={c} />);
  },

  /** The index of the tapped item; undefined for "取消". */
  showBottomSheetDialog(host: OverlayHost, items: readonly string[]): Promise<number | undefined> {
    return openLazyOverlay(host, bottomSheet, (m, c) => <m.BottomSheetDialog control={c} items={items} />);
  },

  /** The index under the selection band on "确定". */
  showSingleWheelPicker(
    host: OverlayHost,
    items: readonly string[],
    options: { readonly initialItem?: number; readonly title?: string } = {},
  ): Promise<number | undefined> {
    const start = clampIndex(options.initialItem ?? 0, items.length);
    return openLazyOverlay(host, wheelPickers, (m, c) => (
      <m.WheelsPicker control={c} lists={[items]} start={[start]} title={options.title} pick={([i]) => i} />
    ));
  },

  /** [left index, right index] on "确定"; the two wheels move independently. */
  showDoubleWheelPicker(
    host: OverlayHost,
    left: readonly string[],
    right: readonly string[],
  ): Promise<[number, number] | undefined> {
    return openLazyOverlay(host, wheelPickers, (m, c) => (
      <m.WheelsPicker
        control={c}
        lists={[left, right]}
        start={[0, 0]}
        pick={([l, r]) => (l === undefined || r === undefined ? undefined : [l, r])}
      />
    ));
  },

  /** The date-time shown on "确定"; the initial one when the wheels were not moved. */
  showDatePicker(host: OverlayHost, options: DatePickerOptions = {}): Promise<Date | undefined> {
    const initial = options.initialDateTime ?? new Date();
    return openLazyOverlay(host, wheelPickers, (m, c) => (
      <m.DateWheelPicker control={c} initial={initial} options={options} />
    ));
  },

  /** [province, city] of the given area data (the page's collaborator, usually the configuration model). */
  showAreaPicker(host: OverlayHost, source: AreaDataSource): Promise<PickedArea | undefined> {
    return openLazyOverlay(host, areaPicker, (m, c) => <m.AreaWheelPicker source={source} control={c} />);
  },
} as const;

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}
