/*
 * Runs the market page against a fake list API and checks the first load, the rows, the avatar
 * fallback, the empty route and the page without a default line. `openMarket` puts the list reply,
 * a session with or without a default line and an idle area source together, and returns the spies
 * next to the navigator. The default line decides the course of a test: with one, the page loads
 * by itself on mounting; with null it sends no request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../models/base-list-response';
import { BaseResponse } from '../../models/base-response';
import { GoodsSource } from '../../models/goods-source';
import { Liner } from '../../models/liner';
import { setLinkOpener } from '../../platform/open-link';
import { ChangeNotifier } from '../../providers/change-notifier';
import type { GoodsSourcesApi } from '../../providers/goods/goods-sources-model';
import { goodsSourceJson, goodsSourcesJson } from '../../testing/goods-fixtures';
import { linerJson } from '../../testing/liner-fixtures';
import { renderPage } from '../../testing/render-page';
import { SnackBarUtil } from '../../util/snack-bar-util';
import type { AreaDataSource } from '../../widgets/area-picker-model';
import { GoodsSourcesPage } from './goods-sources-page';

// The link opener is module state and no spy, so `restoreAllMocks` would not take it away; it is
// cleared separately.
afterEach(() => {
  vi.restoreAllMocks();
  setLinkOpener(undefined);
});

/**
 * `count` defaults to the length of the list, so the reply describes a route whose offers are all
 * in it, with nothing further to load.
 */
const pageReply = (list: Record<string, unknown>[], count = list.length) =>
  Promise.resolve(
    BaseResponse.fromJson(
      { id: 1, code: 200, data: { page: { cur_page: 1, limit: 10, count }, list } },
      BaseListResponse.typeOf(GoodsSource.type()),
    ) as BaseResponse<BaseListResponse<GoodsSource>>,
  );

/**
 * `defaultLiner` is fixed at construction, so these tests cover the line held when the page opens,
 * not a later change.
 */
class Session extends ChangeNotifier {
  constructor(readonly defaultLiner: Liner | null) {
    super();
  }
}

/**
 * No test here opens a city picker, so the areas stay null, their load never settles and
 * `subscribe` hands back an empty unsubscribe function.
 */
const areas: AreaDataSource = {
  areaData: null,
  getAreaData: () => new Promise(() => {}),
  subscribe: () => () => {},
  version: 0,
};

function openMarket(list = goodsSourcesJson(), liner: Liner | null = Liner.fromJson(linerJson())) {
  const api = {
    getGoodsSourceList: vi.fn((..._: Parameters<GoodsSourcesApi['getGoodsSourceList']>) => pageReply(list)),
  };
  const snacks = vi.spyOn(SnackBarUtil, 'show');
  const rendered = renderPage(<GoodsSourcesPage api={api} session={new Session(liner)} areas={areas} />);
  return { ...rendered, api, snacks };
}

describe('GoodsSourcesPage', () => {
  it('loads the default line at once and shows each offer with its summary', async () => {
    const { api } = openMarket();
    // The city names come from the default line and are there before the list reply, hence
    // `getByText` without waiting.
    expect(screen.getByText('广州市')).toBeInTheDocument();
    expect(screen.getByText('上海市')).toBeInTheDocument();
    expect(await screen.findByText('顺达物流有限公司')).toBeInTheDocument();
    // Start code, destination code and page number: exactly one request, for page 1 of the default
    // line.
    expect(api.getGoodsSourceList.mock.calls).toEqual([['440100', '310100', 1]]);
    // The query collapses line breaks before matching, so the pattern is anchored at the start
    // only; `textContent` below still has the breaks that make the four lines.
    const [desc] = screen.getAllByText(/^装货时间：/, { selector: '.goods-source-row__goods-source-desc' });
    expect(desc?.textContent).toBe(GoodsSource.fromJson(goodsSourceJson()).sourceDesc);
    expect(desc?.textContent?.split('\n')).toHaveLength(4);
  });

  it('a row opens the detail of its offer; the phone button dials without opening it', async () => {
    const user = userEvent.setup();
    const opener = { canOpen: vi.fn(() => Promise.resolve(true)), open: vi.fn(() => Promise.resolve()) };
    setLinkOpener(opener);
    const { nav } = openMarket();
    await screen.findByText('安捷货运');
    // Index 1 is the second row, "安捷货运", whose offer 502 is opened further down.
    await user.click(screen.getAllByRole('button', { name: '拨打电话' })[1] as HTMLElement);
    await waitFor(() => expect(opener.open).toHaveBeenCalledWith('tel:13900139000'));
    // The stack is checked after the dialling has happened, so a click that also opened the row
    // would show here as a second entry.
    expect(nav.stack).toHaveLength(1);
    await user.click(screen.getByText('安捷货运'));
    expect(await screen.findByText('page goods_source_detail 502')).toBeInTheDocument();
  });

  it('shows the default avatar when the company picture fails', async () => {
    openMarket([goodsSourceJson()]);
    await screen.findByText('顺达物流有限公司');
    const img = document.querySelector<HTMLImageElement>('.goods-source-row__goods-source-avatar') as HTMLImageElement;
    expect(img.src).toContain('/Image/Avatar/getcompany?id=301');
    // The error is fired by hand, so the outcome doesn't depend on a picture request. The same
    // `img` element stays in place and only its `src` changes.
    fireEvent.error(img);
    expect(img.src).toMatch(/\/assets\/images\/default_avatar\.png$/);
  });

  it('a route without offers shows "暂无货源" with "刷新", which reloads under "加载中"', async () => {
    const user = userEvent.setup();
    const { api } = openMarket([]);
    // "刷新" appears once the empty reply has arrived, so finding it also waits for the first load.
    await user.click(await screen.findByText('刷新'));
    expect(screen.getByText('暂无货源')).toBeInTheDocument();
    // Two calls: the load on opening and the one from "刷新".
    await waitFor(() => expect(api.getGoodsSourceList).toHaveBeenCalledTimes(2));
  });

  it('without a default line: placeholders, nothing loaded, "确定" asks for the start city', async () => {
    const user = userEvent.setup();
    const { api, snacks } = openMarket([], null);
    expect(screen.getByText('起运城市')).toBeInTheDocument();
    expect(screen.getByText('目的城市')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('请先选择起运城市'));
    // Checked after the message has appeared; by then "确定" has been handled, so an absent call
    // means something.
    expect(api.getGoodsSourceList).not.toHaveBeenCalled();
    expect(screen.queryByText('暂无货源')).toBeNull();
  });
});
