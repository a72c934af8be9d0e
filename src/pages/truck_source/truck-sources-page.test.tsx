/*
 * Checks the list of published truck sources and their revocation against a test service that is
 * reset before each test. show opens the page, waits for the first card and notes the request
 * count in mark, so that a later list request can be recognised as a reload. revoke presses the
 * button on a card and answers the question, after which the tests look at the cards, the snack
 * bar and the requests sent. Refusals and faults must leave the list as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFleetRoute } from '../../testing/fleet-pages-fixture';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { opened } from '../../testing/render-page';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, snackBarShows, topPage } from '../../testing/wallet-pages-fixture';
import { dialogCode } from '../../widgets/dialog-util';

const LIST = '/Truck/TruckMarket/getlist';
const REMOVE = '/Truck/TruckMarket/removebysid';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
  // Loads the on-demand dialog code beforehand, so the confirmation question opens without that
  // delay.
  await Promise.all(dialogCode.map((code) => code.load()));
});
afterAll(() => service.close());
beforeEach(async () => {
  // Also undoes revocations: a source removed by one test has to be back for the next.
  await service.reset();
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

async function show() {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  const page = await openFleetRoute({ api, userModel }, 'truck_sources');
  // The mark below is taken after the first list has been drawn, so the opening request to LIST is
  // not counted as a reload.
  await waitFor(() => expect(card(8001)).not.toBeNull());
  return { ...page, api, mark: (await service.requests()).length };
}

/**
 * Looks the card up afresh at each call, because the list may have been redrawn. Despite the cast
 * it gives null when the card is gone, and the tests rely on that.
 */
const card = (id: number) =>
  topPage().querySelector(`.truck-sources-page__truck-source-card[data-source="${id}"]`) as HTMLElement;

/**
 * The answer is looked for inside the dialog, so the button of the same meaning on the card cannot
 * be hit by mistake.
 */
async function revoke(id: number, answer: '撤销' | '取消') {
  await opened(async () => {
    fireEvent.click(within(card(id)).getByRole('button', { name: '撤销车辆' }));
  });
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('是否确认撤销该车源')).toBeVisible();
  await userEvent.setup().click(within(dialog).getByText(answer));
}

describe('TruckSourcesPage', () => {
  it('shows each source with its plate, state, places and "撤销车辆"', async () => {
    await show();
    const page = topPage();
    expect(within(page).getByText('已发车源')).toBeVisible();
    expect(within(card(8001)).getByText('粤B12345')).toBeVisible();
    expect(within(card(8001)).getByText('发布中')).toBeVisible();
    expect(within(card(8003)).getByText('已接单')).toBeVisible();
    expect(within(card(8004)).getByText('已取消')).toBeVisible();
    expect(within(card(8001)).getByText('深圳市')).toBeVisible();
    // A source that has already been accepted still offers an enabled button; the refusal, if
    // there is one, comes from the service.
    expect(within(card(8003)).getByRole('button', { name: '撤销车辆' })).toBeEnabled();
    // The service starts with twelve sources, 8001 to 8012, and the list asks for 10 at a time, so
    // the first page has ten cards.
    expect(page.querySelectorAll('.truck-sources-page__truck-source-card')).toHaveLength(10);
  });

  it('revokes a source after asking, and loads the list again', async () => {
    const { mark } = await show();
    await revoke(8002, '撤销');
    // The card disappears through the reload, which starts again at page 1 as the LIST check below
    // shows.
    await waitFor(() => expect(card(8002)).toBeNull());
    expect(await paramsSent(service, REMOVE, mark)).toEqual([{ tm_sid: 8002 }]);
    expect(await paramsSent(service, LIST, mark)).toEqual([{ page: 1, limit: 10 }]);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { mark } = await show();
    await revoke(8002, '取消');
    // Lets pending promises run first; otherwise a request sent just after the cancel could be
    // missed by the check.
    await act(async () => {});
    expect(await paramsSent(service, REMOVE, mark)).toEqual([]);
  });

  // A missing message and an empty one must both fall back to the general text.
  it.each([
    ['its message', { msg: '该车源已接单' }, '该车源已接单'],
    ['no message', {}, '未知错误'],
    ['an empty message', { msg: '' }, '未知错误'],
  ])('shows a refused revocation with %s as "%s" and keeps the list', async (_, msg, text) => {
    const { mark } = await show();
    // The reply has code 200, so the call itself succeeded; the refusal lies in data, where status
    // and count are 0.
    await service.fault(REMOVE, {
      kind: 'reply',
      reply: { id: 1, code: 200, ...msg, data: { status: 0, count: 0 } },
    });
    await revoke(8002, '撤销');
    await snackBarShows(text);
    expect(card(8002)).not.toBeNull();
    // An empty list of LIST requests proves that a refused revocation does not reload.
    expect(await paramsSent(service, LIST, mark)).toEqual([]);
  });

  it('shows "暂无车源" with "去发车" when there is none', async () => {
    const api = serviceApi(service);
    const userModel = await serviceUserModel(api);
    // Removes 8012 - 8001 + 1 = 12 sources directly through the api before the page opens, so that
    // its first load finds none. show cannot be used here, since it waits for card 8001.
    for (let id = 8001; id <= 8012; id++) await api.removeTruckSource(id);
    await openFleetRoute({ api, userModel }, 'truck_sources');
    expect(await within(topPage()).findByText('暂无车源')).toBeVisible();
    expect(within(topPage()).getByRole('button', { name: '去发车' })).toBeVisible();
  });

  // Unlike the refusals above, these fail as calls: no usable reply, a body that cannot be
  // decoded, or a code of 500 whose msg is shown.
  const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
    ['a dropped connection', { kind: 'transport' }, '网络异常'],
    ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
    ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
    ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: '车源服务繁忙' } }, '车源服务繁忙'],
  ];

  it.each(FAULTS)('a revocation with %s: the text, the list kept, one request, a retry works', async (_, f, text) => {
    const { mark } = await show();
    // Set after the list has loaded and on REMOVE alone. It affects one request, as the second
    // attempt passes without a reset.
    await service.fault(REMOVE, f);
    await revoke(8002, '撤销');
    await snackBarShows(text);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(card(8002)).not.toBeNull();
    expect(await paramsSent(service, REMOVE, mark)).toHaveLength(1);
    // Clears the failure text before the retry, so the old message is not left over during the
    // second attempt.
    await clearSnackBars();
    await revoke(8002, '撤销');
    await waitFor(() => expect(card(8002)).toBeNull());
    // Counted from the same mark: the failed attempt and the successful one make 2, so nothing was
    // retried behind the user's back.
    expect(await paramsSent(service, REMOVE, mark)).toHaveLength(2);
  });
});
