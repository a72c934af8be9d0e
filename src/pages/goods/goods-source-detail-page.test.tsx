/*
 * Checks the detail page of one offer through what the screen shows: the rows and stars of a
 * loaded offer, the texts for a negative freight and time limit, a failed load, and taking the
 * offer with a truck. A fake API is handed to the page as a prop, and the page is pushed over a
 * plain "market" page, so closing it leaves a stack of one. Replies arrive asynchronously, so each
 * test first waits for the company name or the snack bar message and then looks at values.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Bankcard } from '../../models/bankcard';
import { BaseResponse } from '../../models/base-response';
import { GoodSourceDetail } from '../../models/good-source-detail';
import { RespVoid } from '../../models/resp-void';
import { Truck } from '../../models/truck';
import type { GoodsSourceDetailApi } from '../../providers/goods/goods-source-detail-model';
import { goodSourceDetailJson } from '../../testing/goods-fixtures';
import { renderPage } from '../../testing/render-page';
import { truckJson } from '../../testing/truck-fixtures';
import { bankcardJson } from '../../testing/wallet-fixtures';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { GoodsSourceDetailPage } from './goods-source-detail-page';

// The spy on `SnackBarUtil.show` sits on a shared object; left in place, its calls would leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const detailReply = (overrides?: Record<string, unknown>) =>
  Promise.resolve(
    BaseResponse.fromJson(
      { id: 1, code: 200, data: goodSourceDetailJson(overrides) },
      GoodSourceDetail.type(),
    ) as BaseResponse<GoodSourceDetail>,
  );

/**
 * One promise answers every detail request, so a repeated load gets the same outcome. `satisfies`
 * checks the fake against the interface yet keeps the `vi.fn` types, which the tests need to read
 * `mock.calls`.
 */
function fakeApi(detail = detailReply()) {
  return {
    getGoodSourceDetail: vi.fn((_: number) => detail),
    acceptGoodsSource: vi.fn((..._: Parameters<GoodsSourceDetailApi['acceptGoodsSource']>) =>
      Promise.resolve(BaseResponse.fromJson({ id: 2, code: 200, data: {} }, RespVoid.type()) as BaseResponse<RespVoid>),
    ),
  } satisfies GoodsSourceDetailApi;
}

function openDetail(api = fakeApi()) {
  const snacks = vi.spyOn(SnackBarUtil, 'show');
  const card = Bankcard.fromJson(bankcardJson({ bc_sid: 301 }));
  const { nav } = renderPage(<div>market</div>, {
    goods_source_detail: <GoodsSourceDetailPage offerId={501} api={api} session={{ defaultBankCard: card }} />,
  });
  // `act` lets the push and the page's first effects run before a test queries the screen: the
  // title is then there at once, the offer's rows are not.
  act(() => {
    void nav.pushNamed('goods_source_detail', 501);
  });
  return { nav, api, snacks };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Relies on `Item` placing the value span directly after the label span; an element put between
 * them would be read instead.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('GoodsSourceDetailPage', () => {
  it('shows the offer under "货源详情", with 45 tenths as four and a half stars', async () => {
    openDetail(fakeApi(detailReply()));
    expect(screen.getByText('货源详情')).toBeInTheDocument();
    expect(await screen.findByText('顺达物流有限公司')).toBeInTheDocument();
    expect(value('联系人')).toBe('李娜');
    expect(value('联系电话')).toBe('13900139000');
    expect(value('装货地址')).toBe('广州市天河区黄埔大道西100号');
    expect(value('备注')).toBe('需带篷布');
    expect(screen.getByRole('img', { name: '4.5星' })).toBeInTheDocument();
  });

  it('shows "面议" for a freight below zero and "不限" for no time limit', async () => {
    const detail = goodSourceDetailJson();
    // Spreads the fixture's own market object, so the override still carries its other fields and
    // differs in these two alone.
    const market = { ...(detail.order_market as object), om_bid: -1, om_time_limit: -1 };
    openDetail(fakeApi(detailReply({ order_market: market })));
    await screen.findByText('顺达物流有限公司');
    expect(value('订单运费')).toBe('面议');
    expect(value('运输时限')).toBe('不限');
  });

  it('a failed load shows its text, an empty body and both buttons inactive', async () => {
    const { snacks } = openDetail(fakeApi(Promise.reject(new NetworkException('货源不存在'))));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('货源不存在'));
    // The rows are drawn only for a loaded offer, so a missing label proves that no detail is
    // held.
    expect(screen.queryByText('公司名称')).toBeNull();
    expect(button('电话')).toBeDisabled();
    expect(button('接单')).toBeDisabled();
  });

  it('"接单" picks a truck in select mode, sends it with the default card, shows "已接单" and closes', async () => {
    const user = userEvent.setup();
    const { nav, api, snacks } = openDetail();
    await screen.findByText('顺达物流有限公司');
    await user.click(button('接单'));
    expect(await screen.findByText('page truck_manage true')).toBeInTheDocument();
    // Popping with a truck plays the part of choosing one: the page's pending `pushNamed` resolves
    // to it, and the order goes on from there.
    act(() => nav.pop(Truck.fromJson(truckJson({ t_sid: 102 }))));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('已接单'));
    // The order is offer, truck, card: 501 from the page's prop, 102 from the popped truck, 301
    // from the session's default card.
    expect(api.acceptGoodsSource.mock.calls).toEqual([[501, 102, 301]]);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});
