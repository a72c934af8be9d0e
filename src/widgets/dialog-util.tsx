import { Dialog } from 'antd-mobile';
import type { AreaDataSource } from './area-picker-model';
import type { PickedArea } from './area-wheel-picker';
import { type Loadable, PageLoader } from './lazy-page';
import { type OverlayHost, openLazyOverlay, openOverlay } from './open-overlay';
import './dialog-util.css';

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

/** The code of the dialogs that load on first use, for fetching ahead. */
export const dialogCode: readonly Loadable[] = [wheelPickers, areaPicker, bottomSheet, passwordDialog];

/** The app's modal questions. Each opens on the given page and resolves with the answer, undefined when dismissed. */
export const DialogUtil = {
  /** true for the positive button, false for the negative one. */
  showAlertDialog(host: OverlayHost, content: string, options: AlertOptions = {}): Promise<boolean | undefined> {
    const { title = '温馨提示', positiveBtnText = '确认', negativeBtnText = '取消', showNegativeBtn = true } = options;
    return openOverlay<boolean>(host, (c) => {
      const negative = {
        key: 'negative',
        text: negativeBtnText,
        className: 'dialog-negative',
        onClick: () => c.answer(false),
      };
      const positive = {
        key: 'positive',
        text: positiveBtnText,
        className: 'dialog-positive',
        onClick: () => c.answer(true),
      };
      return (
        <Dialog
          visible={c.visible}
          getContainer={null}
          title={title}
          content={<div className="dialog-text">{content}</div>}
          actions={[showNegativeBtn ? [negative, positive] : [positive]]}
          closeOnMaskClick
          onClose={() => c.answer()}
          afterClose={c.afterClose}
        />
      );
    });
  },

  /** The usage agreement: true for "同意", false for "暂不使用". The links' pages open above the dialog. */
  showAgreeDialog(
    host: OverlayHost,
    onUserAgreement: () => void,
    onPrivacyPolicy: () => void,
  ): Promise<boolean | undefined> {
    return openOverlay<boolean>(host, (c) => (
      <Dialog
        visible={c.visible}
        getContainer={null}
        title="使用协议"
        content={
          <p className="dialog-agreement">
            请您务必仔细阅读“服务协议”和“隐私政策”各项条款,包括但不限于:为了向您提供服务,我们会在场景需要向您索取媒体访问权限，存储读写权限，相机/录像权限。您可以在“设置”中查看、变更、取消个人信息授权。
            <br />
            通过阅读
            <button type="button" className="dialog-link" onClick={onUserAgreement}>
              《用户协议》
            </button>
            和
            <button type="button" className="dialog-link" onClick={onPrivacyPolicy}>
              《隐私政策》
            </button>
            可了解详细信息。如果您同意,请点击“同意”开始接受我们的服务
          </p>
        }
        actions={[
          [
            { key: 'refuse', text: '暂不使用', className: 'dialog-negative', onClick: () => c.answer(false) },
            { key: 'agree', text: '同意', className: 'dialog-positive', onClick: () => c.answer(true) },
          ],
        ]}
        closeOnMaskClick
        onClose={() => c.answer()}
        afterClose={c.afterClose}
      />
    ));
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
