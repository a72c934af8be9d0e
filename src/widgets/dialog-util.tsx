import { ActionSheet, CenterPopup, DatePickerView, Dialog, Form, PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type ReactNode, useMemo, useState } from 'react';
import type { AreaDataSource } from './area-picker-model';
import { AreaWheelPicker, type PickedArea } from './area-wheel-picker';
import { type OverlayControl, type OverlayHost, openOverlay } from './open-overlay';
import { UnderBorderTextFormField } from './under-border-text-form-field';
import { WheelSheet } from './wheel-sheet';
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

// The wheels need some bounds; without given ones they reach far enough for any certificate or truck date.
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31, 23, 59);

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
    return openOverlay<string>(host, (c) => <PasswordDialog control={c} />);
  },

  /** The index of the tapped item; undefined for "取消". */
  showBottomSheetDialog(host: OverlayHost, items: readonly string[]): Promise<number | undefined> {
    return openOverlay<number>(host, (c) => (
      <ActionSheet
        popupClassName="bottom-sheet-dialog"
        visible={c.visible}
        getContainer={null}
        actions={items.map((text, i) => ({ key: i, text }))}
        cancelText="取消"
        onAction={(_action, i) => c.answer(i)}
        onClose={() => c.answer()}
        afterClose={c.afterClose}
      />
    ));
  },

  /** The index under the selection band on "确定". */
  showSingleWheelPicker(
    host: OverlayHost,
    items: readonly string[],
    options: { readonly initialItem?: number; readonly title?: string } = {},
  ): Promise<number | undefined> {
    const start = clampIndex(options.initialItem ?? 0, items.length);
    return openOverlay<number>(host, (c) => (
      <WheelsPicker control={c} lists={[items]} start={[start]} title={options.title} pick={([i]) => i} />
    ));
  },

  /** [left index, right index] on "确定"; the two wheels move independently. */
  showDoubleWheelPicker(
    host: OverlayHost,
    left: readonly string[],
    right: readonly string[],
  ): Promise<[number, number] | undefined> {
    return openOverlay<[number, number]>(host, (c) => (
      <WheelsPicker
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
    return openOverlay<Date>(host, (c) => <DateWheelPicker control={c} initial={initial} options={options} />);
  },

  /** [province, city] of the given area data (the page's collaborator, usually the configuration model). */
  showAreaPicker(host: OverlayHost, source: AreaDataSource): Promise<PickedArea | undefined> {
    return openOverlay<PickedArea>(host, (c) => <AreaWheelPicker source={source} control={c} />);
  },
} as const;

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

function PasswordDialog({ control }: { control: OverlayControl<string> }) {
  const [form] = Form.useForm<{ password?: string; repeat?: string }>();
  const confirm = async () => {
    try {
      const values = await form.validateFields();
      control.answer(values.password ?? '');
    } catch {
      // The fields show their errors; the dialog stays.
    }
  };
  return (
    <CenterPopup
      className="password-dialog"
      visible={control.visible}
      getContainer={null}
      onMaskClick={() => control.answer()}
      afterClose={control.afterClose}
      role="dialog"
    >
      <div className="password-dialog-title">设置登录密码</div>
      <Form form={form} className="under-border-form password-dialog-form">
        <UnderBorderTextFormField
          name="password"
          hintText="请设置登录密码"
          obscureText
          autoFocus
          style={{ fontSize: 15 }}
          validator={(v) => (v === '' ? '请输入登录密码' : undefined)}
        />
        <UnderBorderTextFormField
          name="repeat"
          hintText="请重复登录密码"
          obscureText
          style={{ fontSize: 15 }}
          validator={(v) => {
            if (v === '') return '请二次输入登录密码';
            return v === (form.getFieldValue('password') ?? '') ? undefined : '两次密码输入不一致';
          }}
        />
      </Form>
      <div className="password-dialog-actions">
        <button type="button" className="password-dialog-skip" onClick={() => control.answer()}>
          跳过
        </button>
        <button type="button" className="password-dialog-confirm" onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </CenterPopup>
  );
}

interface WheelsPickerProps<R> {
  readonly control: OverlayControl<R>;
  readonly lists: readonly (readonly string[])[];
  readonly start: readonly number[];
  readonly title?: string;
  readonly pick: (indexes: readonly (number | undefined)[]) => R | undefined;
}

function WheelsPicker<R>({ control, lists, start, title, pick }: WheelsPickerProps<R>) {
  const columns = useMemo(() => lists.map((items) => items.map((label, i) => ({ label, value: i }))), [lists]);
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

interface DateWheelPickerProps {
  readonly control: OverlayControl<Date>;
  readonly initial: Date;
  readonly options: DatePickerOptions;
}

function DateWheelPicker({ control, initial, options }: DateWheelPickerProps) {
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
        className="wheel-sheet-date"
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
      return `${data < 12 ? '上午' : '下午'}${data % 12 === 0 ? 12 : data % 12}`;
    case 'minute':
      return String(data).padStart(2, '0');
    default:
      return String(data);
  }
}
