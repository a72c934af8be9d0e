/*
 * Checks the message list and the detail page against a mocked API that returns the same list for
 * each request. `show` renders the list, by default with one message of each kind, and returns the
 * navigator and the mock. Tests tap a row and then read the top route and its argument, or close
 * that route with a result and count the list requests that follow.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../models/base-list-response';
import { Message } from '../../models/message';
import type { MessageListApi } from '../../providers/message/message-list-model';
import { messageJson, messagesOfEachKindJson } from '../../testing/message-fixtures';
import { renderPage } from '../../testing/render-page';
import { replyFromJson } from '../../testing/reply';
import type { JsonObject } from '../../testing/with-overrides';
import { MessageDetailPage } from './message-detail-page';
import { MessageListPage } from './message-list-page';

/**
 * Parsed by no test in place: it is raw JSON keyed by kind, shared by the tests as the default
 * inbox and as single messages.
 */
const kinds = messagesOfEachKindJson();
const LONG = '平台将于本周日凌晨进行系统维护，届时暂停服务，请提前安排好您的运输计划。'.repeat(4);

/**
 * `count` equals the length of the list and the limit is 10, so the short lists used here fit
 * entirely on page 1.
 */
function pageOf(list: readonly JsonObject[]) {
  return replyFromJson(BaseListResponse.typeOf(Message.type()), {
    page: { cur_page: 1, limit: 10, count: list.length },
    list,
  });
}

function show(list: readonly JsonObject[] = Object.values(kinds)) {
  const api: MessageListApi = { getMessageList: vi.fn(async () => pageOf(list)) };
  const rendered = renderPage(<MessageListPage api={api} />);
  return { ...rendered, api };
}

/** The overlay is up (not fading out). */
const overlayShown = () =>
  document.querySelector('.base-consumer__loading-layer:not(.base-consumer__loading-layer-leaving)') !== null;

/**
 * Climbs from the title to the button that wraps the whole row, so content and date can be looked
 * up within the same message.
 */
const row = (title: string) => screen.getByText(title).closest('button') as HTMLElement;

describe('MessageListPage', () => {
  it('lists the messages with their title, content and date, under "我的消息"', async () => {
    const { api } = show([kinds.plain, messageJson({ p_sid: 806, p_title: '系统维护', p_content: LONG })]);
    await screen.findByText('系统通知');
    expect(screen.getByText('我的消息')).toBeVisible();
    expect(within(row('系统通知')).getByText('欢迎使用司机端。')).toBeVisible();
    expect(within(row('系统维护')).getByText(LONG)).toHaveClass('message-list-page__message-row-content');
    // The expected date comes from the parsed message, so this checks that the row shows `timeStr`
    // and does not fix its format.
    expect(within(row('系统通知')).getByText(Message.fromJson(kinds.plain).timeStr)).toBeVisible();
    expect(api.getMessageList).toHaveBeenCalledExactlyOnceWith(1);
  });

  // Each row gives a title, the route it must open and, for the three kinds that lead to an order
  // or a confirmation, the argument expected there. A row without an argument opens the detail
  // page, which receives the message itself and is recognised by its title.
  it.each([
    ['系统通知', 'message_detail'],
    ['运费到账', 'message_detail'],
    ['订单确认', 'orderDetail', { orderId: 1001, messageID: 804 }],
    ['油卡确认', 'gas_card_confirm', { gasCardId: 'GC-3301', messageID: 802 }],
    ['银行卡确认', 'bank_card_confirm', { bankCardId: 4401, ownerName: '张伟', messageID: 803 }],
  ])('opens "%s" in %s', async (title, route, arg?: object) => {
    const user = userEvent.setup();
    const { nav } = show();
    await user.click(await screen.findByText(title));
    expect(nav.top?.routeName).toBe(route);
    // `toMatchObject` compares only the listed fields, so a route argument may carry more than the
    // table names.
    if (arg === undefined) expect(nav.top?.arg).toMatchObject({ title });
    else expect(nav.top?.arg).toMatchObject(arg);
  });

  // The order id "DD-1" cannot be read as a number, so the tap has no target and the stack keeps
  // its single page.
  it('opens nothing for an order message whose order id is not a number', async () => {
    const user = userEvent.setup();
    const { nav } = show([
      messageJson({ p_title: '坏订单', p_raw_content: { bizType: 15, content: { o_sid: 'DD-1' } } }),
    ]);
    await user.click(await screen.findByText('坏订单'));
    expect(nav.stack).toHaveLength(1);
  });

  // The load on opening counts as one request. Closing with true adds a reload, making 2; false or
  // undefined leaves it at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('after a confirmation that closes with %s asks for page 1 %i time(s) in all', async (result, asked) => {
    const user = userEvent.setup();
    const { nav, api } = show();
    await user.click(await screen.findByText('油卡确认'));
    // Pops the confirmation as that page would close itself, handing `result` back to whoever
    // pushed it.
    act(() => nav.pop(result));
    // The reload after a confirmation runs in the background, so the list stays usable without the
    // overlay.
    expect(overlayShown()).toBe(false);
    await waitFor(() => expect(api.getMessageList).toHaveBeenCalledTimes(asked));
    // A reload starts over at page 1 and does not ask for the next page.
    expect(vi.mocked(api.getMessageList).mock.calls.every(([page]) => page === 1)).toBe(true);
  });

  it('shows "暂无消息" for an empty inbox, and "刷新" asks for page 1 again without the overlay', async () => {
    const user = userEvent.setup();
    const { api } = show([]);
    await screen.findByText('暂无消息');
    await user.click(screen.getByRole('button', { name: '刷新' }));
    expect(overlayShown()).toBe(false);
    await waitFor(() => expect(api.getMessageList).toHaveBeenCalledTimes(2));
    // The first call is the load on opening, the second comes from "刷新".
    expect(vi.mocked(api.getMessageList).mock.calls).toEqual([[1], [1]]);
  });
});

describe('MessageDetailPage', () => {
  it('shows the title in the app bar and the whole content', () => {
    const message = Message.fromJson(messageJson({ p_title: '系统维护', p_content: LONG })) as Message;
    renderPage(<MessageDetailPage message={message} />);
    expect(screen.getByText('系统维护')).toBeVisible();
    expect(screen.getByText(LONG)).toHaveClass('message-detail-page__message-detail');
  });
});
