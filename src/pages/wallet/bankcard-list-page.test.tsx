/*
 * Drives the bank card list page against a service started once for these tests, and checks both
 * what the page shows and which parameters the service received. Before each test the service is
 * reset and the snack bars are cleared, so a card removed in one test is there again in the next.
 * Most tests start from `show`, which opens the page, waits for a card and returns the session
 * with `mark`, the number of requests made before the page opened. They then tap in a row and
 * compare the page, the session's cards and the requests sent after `mark`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { opened } from '../../testing/render-page';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, shownPage, topPage } from '../../testing/wallet-pages-fixture';

const SET_DEFAULT = '/User/BankCard/setdefault';
const REMOVE = '/User/BankCard/removebysid';
const GET_ALL = '/User/BankCard/getall';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

/**
 * Waits for a known card number, so a test starts with the rows on screen. `mark` is read after
 * the session has been built and before the page opens: the list's own first load counts after it,
 * the session's earlier requests do not.
 */
async function show(isSelect?: boolean) {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  const mark = (await service.requests()).length;
  const page = await openWalletRoute({ api, userModel }, 'bankcard_list', isSelect);
  await within(topPage()).findByText('6222021234567890');
  return { ...page, userModel, mark };
}

/** The row of the card numbered `no`. */
const row = (no: string) => within(topPage()).getByText(no).closest('.bankcard-list-page__bankcard-row') as HTMLElement;

describe('BankcardListPage', () => {
  it('manages the cards: logo, bank, branch, number, holder, the button and "设置默认"', async () => {
    await show();
    const page = topPage();
    expect(within(page).getByText('收款账号')).toBeVisible();
    const pending = within(row('6228480123456789'));
    expect(pending.getByText('中国农业银行')).toBeVisible();
    expect(pending.getByText('中国农业银行深圳福田支行')).toBeVisible();
    expect(pending.getByText('张建国')).toBeVisible();
    expect(pending.getByRole('button', { name: '待确认' })).toBeVisible();
    expect(within(row('6222021234567890')).getByRole('button', { name: '挂失' })).toBeVisible();
    expect(row('6222021234567890').querySelector('.bankcard-list-page__bankcard-logo')?.getAttribute('src')).toBe(
      'http://img.test/bank_logo/0102.png',
    );
    // The icons are read in row order: `choosen-h` belongs to the default card, which comes first
    // here, and `choosen-n` to the two others.
    const ticks = [...page.querySelectorAll('.bankcard-list-page__bankcard-default img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(ticks).toEqual([
      '/assets/images/choosen-h.png',
      '/assets/images/choosen-n.png',
      '/assets/images/choosen-n.png',
    ]);
  });

  it('shows the card picture when a logo does not load', async () => {
    await show();
    const logo = row('6228480123456789').querySelector('.bankcard-list-page__bankcard-logo') as HTMLImageElement;
    // The error event is fired by hand, so the test does not depend on a real picture failing to
    // load.
    fireEvent.error(logo);
    expect(logo.getAttribute('src')).toBe('/assets/images/bank_card.png');
  });

  it('in select mode returns the tapped card, also one still to confirm', async () => {
    const user = userEvent.setup();
    const { result } = await show(true);
    const page = topPage();
    expect(within(page).getByText('选择银行卡')).toBeVisible();
    expect(within(page).queryByText('设置默认')).toBeNull();
    expect(within(page).queryByRole('button', { name: '待确认' })).toBeNull();
    // The tap lands on the number's text, and the row's own button around it handles the click.
    // The route then closes and `result` settles with the card.
    await user.click(within(page).getByText('6228480123456789'));
    expect(((await result) as { sid: number }).sid).toBe(303);
  });

  it.each([false, true])('says how to add a card when there is none (select mode %s)', async (isSelect) => {
    const api = serviceApi(service);
    const userModel = await serviceUserModel(api);
    // Set after the session has loaded its own cards, so this reply without a list meets the
    // page's load.
    await service.fault(GET_ALL, { kind: 'reply', reply: { id: 1, code: 200, data: {} } });
    await openWalletRoute({ api, userModel }, 'bankcard_list', isSelect);
    // The text for an empty list also shows while no reply has come yet, so without this wait the
    // checks below could pass too early.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    const list = topPage().querySelector('.wallet-form__bankcard-list') as HTMLElement;
    expect(within(list).getByText('如需新增银行卡请与物流公司联系')).toBeVisible();
    expect(within(list).queryByRole('button')).toBeNull();
    // One request comes from the session and one from the page.
    expect(await paramsSent(service, GET_ALL)).toHaveLength(2);
  });

  it("makes a card the default and loads the session's cards again", async () => {
    const user = userEvent.setup();
    const { userModel, mark } = await show();
    await user.click(within(row('6217003456781234')).getByText('设置默认'));
    // The session and the row are updated by reloads after the change, so each gets its own wait.
    await waitFor(() => expect(userModel.defaultBankCard?.sid).toBe(302));
    await waitFor(() =>
      expect(
        row('6217003456781234').querySelector('.bankcard-list-page__bankcard-default img')?.getAttribute('src'),
      ).toBe('/assets/images/choosen-h.png'),
    );
    expect(await paramsSent(service, SET_DEFAULT, mark)).toEqual([{ bc_sid: 302 }]);
  });

  it('sends nothing for "设置默认" on the default card', async () => {
    const user = userEvent.setup();
    const { mark } = await show();
    // The button of the default card is not disabled and still calls the model, so it is the
    // model's `setDefault` that has to send nothing.
    await user.click(within(row('6222021234567890')).getByText('设置默认'));
    expect(await paramsSent(service, SET_DEFAULT, mark)).toEqual([]);
  });

  it('asks before reporting a card lost; agreed, "已挂失" shows and the card leaves this list and the session', async () => {
    const user = userEvent.setup();
    const { userModel, mark, nav } = await show();
    const entry = nav.top;
    expect(entry).toBeDefined();
    const { answer } = await opened(async () => {
      fireEvent.click(within(row('6222021234567890')).getByRole('button', { name: '挂失' }));
    });
    await answer;
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('您确定要挂失吗')).toBeVisible();
    await user.click(within(dialog).getByText('确认'));
    expect(await screen.findByText('已挂失')).toBeVisible();
    await waitFor(() => expect(within(topPage()).queryByText('6222021234567890')).toBeNull());
    // Card 301 is gone from the session too, and the other two keep their order.
    await waitFor(() => expect(userModel.bankCards?.map((c) => c.sid)).toEqual([302, 303]));
    expect(await paramsSent(service, REMOVE, mark)).toEqual([{ bc_sid: 301 }]);
  });

  it('sends no loss report when the question is cancelled', async () => {
    const user = userEvent.setup();
    const { mark } = await show();
    await opened(async () => {
      fireEvent.click(within(row('6222021234567890')).getByRole('button', { name: '挂失' }));
    });
    await user.click(within(await screen.findByRole('dialog')).getByText('取消'));
    // Gives work started by the answer a turn to run, so a report sent by mistake would already be
    // counted below.
    await act(async () => {});
    expect(await paramsSent(service, REMOVE, mark)).toEqual([]);
  });

  it('opens the confirmation of a pending card and reloads when it closes with true', async () => {
    const user = userEvent.setup();
    const { mark, userModel } = await show();
    await user.click(within(row('6228480123456789')).getByRole('button', { name: '待确认' }));
    const confirm = await shownPage('bank_card_confirm');
    expect(within(confirm).getByText('银行卡确认')).toBeVisible();
    // The two fields are found by their order: the card number first, then the holder.
    await user.type(within(confirm).getAllByRole('textbox')[0] as HTMLElement, '6228480123456789');
    await user.type(within(confirm).getAllByRole('textbox')[1] as HTMLElement, '张建国');
    await user.click(within(confirm).getByRole('button', { name: '提交' }));
    expect(await screen.findByText('确认成功')).toBeVisible();
    // The row's button changes from "待确认" to "挂失" once the reloaded card counts as confirmed.
    await waitFor(() => expect(within(row('6228480123456789')).getByRole('button', { name: '挂失' })).toBeVisible());
    await waitFor(() => expect(userModel.bankCards?.find((c) => c.sid === 303)?.isAudit).toBe(true));
    // The page's first load falls after `mark` and the confirmation causes loading again, so two
    // is the least. The upper end stays open because the session loads its cards as well.
    expect((await paramsSent(service, GET_ALL, mark)).length).toBeGreaterThanOrEqual(2);
  });
});
