/*
 * Opens each dialog of DialogUtil on a rendered page, acts as the user would and checks the
 * promised answer. `renderPage` supplies the page entry that hosts the dialog, and `opened` hands
 * back the answer promise once the dialog has been opened. Throughout, a dismissal by the mask,
 * the back action or "取消" on a picker resolves to undefined instead of rejecting, while a
 * confirmed choice resolves to its value. Wheel tests call `tick` after a turn, before tapping
 * "确定", because a wheel reports its value with a delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Area } from '../models/area';
import { opened, renderPage } from '../testing/render-page';
import type { AreaDataSource } from './area-picker-model';
import { DialogUtil, dialogCode } from './dialog-util';
import type { OverlayHost } from './open-overlay';

// The dialogs' code comes on first use; fetched once here, so no test waits for it to be compiled.
beforeAll(() => Promise.all(dialogCode.map((code) => code.load())));

/** The texts under the selection bands. */
const selected = () => [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent);

/** Lets the wheels report their value, which they do one tick after settling. */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('DialogUtil.showAlertDialog', () => {
  it.each([
    ['defaults', {}, ['取消', '确认'], '温馨提示'],
    ['one button', { showNegativeBtn: false }, ['确认'], '温馨提示'],
    ['own texts', { title: '提示', positiveBtnText: '撤销', negativeBtnText: '再想想' }, ['再想想', '撤销'], '提示'],
  ])('shows %s', async (_, options, buttons, title) => {
    const { entry } = renderPage();
    await opened(() => DialogUtil.showAlertDialog(entry, '是否确认撤销该车源', options));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeVisible();
    expect(within(dialog).getByText('是否确认撤销该车源')).toBeVisible();
    // Compares the whole list in document order, so the refusing button must come first and a
    // hidden one must be absent, not merely invisible.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  // "取消" answers false, which differs from the undefined of a dismissal; a caller can tell a
  // refusal from no answer.
  it.each([
    ['确认', true],
    ['取消', false],
  ])('answers %s with %s and closes', async (button, expected) => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    // The promise comes inside an object because awaiting a bare promise would wait for the answer
    // itself, and no button could be tapped before that.
    const { answer } = await opened(() => DialogUtil.showAlertDialog(entry, '是否确认退出当前账号'));
    await user.click(await screen.findByText(button));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('是否确认退出当前账号')).toBeNull());
  });

  it('answers nothing when dismissed by a tap outside or the back action', async () => {
    const user = userEvent.setup();
    const { nav, entry } = renderPage();
    const { answer: outside } = await opened(() => DialogUtil.showAlertDialog(entry, '您确定要挂失吗'));
    const mask = document.querySelector('.adm-mask');
    if (mask === null) throw new Error('no mask');
    await user.click(mask);
    await expect(outside).resolves.toBeUndefined();

    const { answer: back } = await opened(() => DialogUtil.showAlertDialog(entry, '确认删除该专线'));
    await screen.findByText('确认删除该专线');
    // The back action has to close the dialog and stop there; the stack of one entry below shows
    // that the page was not popped with it.
    act(() => nav.back());
    await expect(back).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('DialogUtil.showAgreeDialog', () => {
  const PARAGRAPH =
    '请您务必仔细阅读“服务协议”和“隐私政策”各项条款,包括但不限于:为了向您提供服务,我们会在场景需要向您索取媒体访问权限，存储读写权限，相机/录像权限。您可以在“设置”中查看、变更、取消个人信息授权。' +
    '通过阅读《用户协议》和《隐私政策》可了解详细信息。如果您同意,请点击“同意”开始接受我们的服务';

  it.each([
    ['同意', true],
    ['暂不使用', false],
  ])('shows the agreement and answers %s with %s', async (button, expected) => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAgreeDialog(entry, vi.fn(), vi.fn()));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('使用协议')).toBeVisible();
    // `textContent` joins the plain text and the texts of the two link buttons, so one string
    // covers the paragraph across its elements.
    expect(dialog.querySelector('p')?.textContent).toBe(PARAGRAPH);
    await user.click(within(dialog).getByText(button));
    await expect(answer).resolves.toBe(expected);
  });

  it('opens the linked page above the dialog and shows the dialog again when it closes', async () => {
    const user = userEvent.setup();
    const { nav, entry } = renderPage();
    // Pushes a page as a real caller would; `void` drops the push's promise, since nobody waits
    // for the linked page to return a result.
    const onUser = vi.fn(() => void nav.pushNamed('web', 'https://example.test/agreement'));
    const onPrivacy = vi.fn(() => void nav.pushNamed('web', 'https://example.test/privacy'));
    const { answer } = await opened(() => DialogUtil.showAgreeDialog(entry, onUser, onPrivacy));

    await user.click(await screen.findByRole('button', { name: '《用户协议》' }));
    expect(onUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page web https://example.test/agreement')).toBeVisible();
    // `getByText` still has to find the title, so the dialog stays mounted under the linked page
    // and is just not visible.
    expect(screen.getByText('使用协议')).not.toBeVisible();

    act(() => nav.back());
    expect(screen.getByText('使用协议')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(onPrivacy).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    // Both links were followed by now and the answer is still open: opening a link does not settle
    // the dialog.
    await user.click(screen.getByText('同意'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('DialogUtil.showPasswordAlertDialog', () => {
  async function openPassword() {
    const user = userEvent.setup();
    const { entry } = renderPage();
    // Only the answer is passed on, so each test has to close the dialog itself or leave it open
    // deliberately.
    const { answer } = await opened(() => DialogUtil.showPasswordAlertDialog(entry));
    await screen.findByText('设置登录密码');
    return { user, answer };
  }

  // Each field is checked on its own. With "" and "abc" the first reports that it is empty and the
  // second that the two differ, giving two errors; "abc123" and "abc124" give just the mismatch.
  it.each([
    ['both empty', '', '', ['请输入登录密码', '请二次输入登录密码']],
    ['first empty', '', 'abc', ['请输入登录密码', '两次密码输入不一致']],
    ['different', 'abc123', 'abc124', ['两次密码输入不一致']],
  ])('keeps the dialog open when %s', async (_, first, second, errors) => {
    const { user, answer } = await openPassword();
    // An empty text is skipped, so that field is left untouched.
    if (first) await user.type(screen.getByPlaceholderText('请设置登录密码'), first);
    if (second) await user.type(screen.getByPlaceholderText('请重复登录密码'), second);
    const settled = vi.fn();
    // Listening before the tap means that an answer given by mistake would be recorded by the time
    // of the check below.
    void answer.then(settled);

    await user.click(screen.getByText('确认'));
    for (const error of errors) expect(await screen.findByText(error)).toBeVisible();
    // The count catches an extra error that the loop above, which looks for the expected texts,
    // would miss.
    expect(document.querySelectorAll('.under-border-text-form-field__under-border-field-error')).toHaveLength(
      errors.length,
    );
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('设置登录密码')).toBeVisible();
  });

  it('shows no error while typing, only on "确认"', async () => {
    const { user } = await openPassword();
    await user.type(screen.getByPlaceholderText('请设置登录密码'), 'a');
    // Typing and clearing leaves the field empty after a change, the state in which validation on
    // every change would already complain.
    await user.clear(screen.getByPlaceholderText('请设置登录密码'));
    await tick();
    expect(screen.queryByText('请输入登录密码')).toBeNull();
  });

  it('answers the password when both fields are equal, after an error was shown', async () => {
    const { user, answer } = await openPassword();
    await user.click(screen.getByText('确认'));
    await screen.findByText('请输入登录密码');
    // The space in the middle must come back as typed: the password is neither trimmed nor cleaned
    // up on its way to the answer.
    await user.type(screen.getByPlaceholderText('请设置登录密码'), 'Qw12 34');
    await user.type(screen.getByPlaceholderText('请重复登录密码'), 'Qw12 34');
    await user.click(screen.getByText('确认'));
    await expect(answer).resolves.toBe('Qw12 34');
  });

  it('hides the typed text and moves to the second field with the keyboard action', async () => {
    const { user } = await openPassword();
    const first = screen.getByPlaceholderText('请设置登录密码');
    expect(first).toHaveAttribute('type', 'password');
    // The first field takes the focus when the dialog opens, so typing can start without a tap.
    expect(first).toHaveFocus();
    await user.type(first, 'abc{Enter}');
    expect(screen.getByPlaceholderText('请重复登录密码')).toHaveFocus();
  });

  it('answers nothing for "跳过" even with text in the fields', async () => {
    const { user, answer } = await openPassword();
    await user.type(screen.getByPlaceholderText('请设置登录密码'), 'abc');
    await user.type(screen.getByPlaceholderText('请重复登录密码'), 'abc');
    await user.click(screen.getByText('跳过'));
    // Equal, valid entries would be answered by "确认"; skipping must discard them.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('DialogUtil.showBottomSheetDialog', () => {
  // The answer is the place in the list that was passed in, so "拍照" gives 0, a falsy value that
  // still is a choice. "取消" is added by the sheet and has no index.
  it.each([
    ['从相册选择', 1],
    ['拍照', 0],
    ['取消', undefined],
  ])('answers a tap on %s with %s', async (row, expected) => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showBottomSheetDialog(entry, ['拍照', '从相册选择']));
    const rows = await screen.findAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    await user.click(screen.getByText(row));
    await expect(answer).resolves.toBe(expected);
  });

  it('is a named list whose items answer the keyboard too', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showBottomSheetDialog(entry, ['拍照', '从相册选择']));
    const list = await screen.findByRole('listbox', { name: '请选择' });
    // Focus is set directly on the row, so the Enter below reaches its key handler and not a
    // click.
    within(list).getByRole('option', { name: '从相册选择' }).focus();
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe(1);
  });
});

describe('wheel pickers', () => {
  it('single wheel: "确定" without movement answers the initial item, with a title', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const items = ['蓝色', '黄色', '黑色', '白色'];
    // Index 2 is the third colour, "黑色"; without movement the same index must come back.
    const { answer } = await opened(() =>
      DialogUtil.showSingleWheelPicker(entry, items, { initialItem: 2, title: '选择拉黑原因' }),
    );
    expect(await screen.findByText('选择拉黑原因')).toBeVisible();
    await tick();
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(2);
  });

  // A tap on a row turns the wheel to it; swipes are covered by the browser tests.
  it('single wheel: a tapped row is answered', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showSingleWheelPicker(entry, ['京', '津', '冀']));
    // "冀" is the third row, hence the answer 2.
    fireEvent.click(screen.getByText('冀'));
    await tick();
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(2);
  });

  it('double wheel: answers [0, 0] without movement, and the wheels move apart', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer: still } = await opened(() =>
      DialogUtil.showDoubleWheelPicker(entry, ['厢式', '平板'], ['4.2米', '6.8米', '9.6米']),
    );
    // Lets both wheels report their starting value before "确定" is tapped.
    await tick();
    await user.click(await screen.findByText('确定'));
    await expect(still).resolves.toEqual([0, 0]);
    // The first sheet slides out before the second comes, however long that takes on a busy machine.
    await waitFor(() => expect(screen.queryAllByText('9.6米')).toHaveLength(0), { timeout: 10_000 });

    const { answer: moved } = await opened(() =>
      DialogUtil.showDoubleWheelPicker(entry, ['厢式', '平板'], ['4.2米', '6.8米', '9.6米']),
    );
    // Turns the second wheel to its third row and leaves the first alone: the answer becomes [0,
    // 2].
    fireEvent.click(screen.getByText('9.6米'));
    await tick();
    await user.click(screen.getByText('确定'));
    await expect(moved).resolves.toEqual([0, 2]);
  });

  // The targets are functions because the elements do not exist yet when the table is built; they
  // are looked up once the sheet is open.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap outside', () => document.querySelector('.adm-mask') as Element],
  ])('answers nothing for %s', async (_, target) => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showSingleWheelPicker(entry, ['京', '津']));
    await screen.findByText('确定');
    await user.click(target());
    await expect(answer).resolves.toBeUndefined();
  });

  it('date picker: "确定" without movement answers the moment it opened', async () => {
    // Fakes the clock alone and leaves the timers real, so waits and simulated taps go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0 in a Date, so 4 is May, matching the "5月" on the wheel.
      vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 42));
      const user = userEvent.setup();
      const { entry } = renderPage();
      const { answer } = await opened(() => DialogUtil.showDatePicker(entry, { use24hFormat: true }));
      expect(selected()).toEqual(['2024年', '5月', '6日', '09', '05']);
      // The clock moves on to 9:07 while the picker is open, yet the answer must stay 9:05:42. It
      // also keeps the 42 seconds, which no wheel displays.
      vi.setSystemTime(new Date(2024, 4, 6, 9, 7, 0));
      await user.click(screen.getByText('确定'));
      await expect(answer).resolves.toEqual(new Date(2024, 4, 6, 9, 5, 42));
    } finally {
      // Runs when an expectation fails too; otherwise the fixed date would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('date picker: date mode shows no time wheels, a picked day is answered', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() =>
      DialogUtil.showDatePicker(entry, {
        mode: 'date',
        initialDateTime: new Date(2024, 1, 10),
        minimumDate: new Date(2024, 1, 1),
        maximumDate: new Date(2024, 1, 20),
      }),
    );
    await screen.findByText('10日');
    // The month has more days, but the maximum date of the 20th ends the wheel there.
    expect(screen.queryByText('21日')).toBeNull();
    // Three columns remain: year, month and day.
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3);
    fireEvent.click(screen.getByText('15日'));
    await tick();
    await user.click(screen.getByText('确定'));
    // Month 1 is February, and the time is midnight as in the initial date.
    await expect(answer).resolves.toEqual(new Date(2024, 1, 15));
  });

  it('date picker: the 12-hour clock labels the hours', async () => {
    const { entry } = renderPage();
    // With `use24hFormat` left out the picker uses the 12-hour clock: 13:00 is shown as "下午1".
    await opened(() => DialogUtil.showDatePicker(entry, { initialDateTime: new Date(2024, 0, 1, 13, 0) }));
    expect(selected()).toEqual(['2024年', '1月', '1日', '下午1', '00']);
    // The first hour of the day reads 12, not 0, on this clock.
    expect(screen.getByText('上午12')).toBeInTheDocument();
  });
});

describe('dismissal', () => {
  // Areas directly under the root code "1" get level 1 and others level 2, enough for the
  // two-level tree below.
  const area = (code: string, name: string, parent: string) =>
    Area.fromMap({ code, name, parent_code: parent, level: parent === '1' ? 1 : 2, is_last: 0 });
  // Lists of areas are keyed by their parent's code: "1" leads to the province "32", and "32" to
  // its city. Both levels are present from the start and `subscribe` reports no changes, so the
  // picker can be drawn at once.
  const areas: AreaDataSource = {
    areaData: new Map([
      ['1', [area('32', '江苏省', '1')]],
      ['32', [area('3201', '南京市', '32')]],
    ]),
    getAreaData: async () => null,
    subscribe: () => () => {},
    version: 0,
  };

  // Each row opens one dialog on the host it is given. The answers have different types, hence
  // `unknown`, as the test expects undefined from them all.
  it.each<[string, (host: OverlayHost) => Promise<unknown>]>([
    ['set password', (h) => DialogUtil.showPasswordAlertDialog(h)],
    ['bottom sheet', (h) => DialogUtil.showBottomSheetDialog(h, ['男', '女'])],
    ['double wheel', (h) => DialogUtil.showDoubleWheelPicker(h, ['厢式'], ['4.2米'])],
    ['date', (h) => DialogUtil.showDatePicker(h)],
    ['area', (h) => DialogUtil.showAreaPicker(h, areas)],
  ])('%s answers nothing after a tap outside', async (_, open) => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => open(entry));
    // Looks inside the navigator's page, because that is where the dialog's own mask is drawn.
    const mask = document.querySelector('.navigator__nav-page .adm-mask');
    if (mask === null) throw new Error('no mask');
    await user.click(mask);
    await expect(answer).resolves.toBeUndefined();
  });

  it('agreement answers nothing after a tap beside it, and nothing for a tap inside', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAgreeDialog(entry, vi.fn(), vi.fn()));
    const dialog = await screen.findByRole('dialog');
    let settled = false;
    // Records whether the promise has settled, since a promise cannot be asked for its state.
    void answer.then(() => (settled = true));
    await user.click(within(dialog).getByText('使用协议'));
    expect(settled).toBe(false);
    // This dialog's backdrop is its parent element. Taps inside bubble up to it as well, so the
    // backdrop has to tell its own taps from those of its content.
    const beside = dialog.parentElement;
    if (beside === null) throw new Error('no mask');
    await user.click(beside);
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('使用协议')).toBeNull());
  });

  it('date picker answers nothing for "取消" after the wheels moved', async () => {
    const user = userEvent.setup();
    const { entry } = renderPage();
    const { answer } = await opened(() =>
      DialogUtil.showDatePicker(entry, { mode: 'date', initialDateTime: new Date(2024, 1, 10) }),
    );
    // Moves the day from the 10th to the 15th first, to show that a changed selection is dropped
    // as well.
    fireEvent.click(screen.getByText('15日'));
    await tick();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
