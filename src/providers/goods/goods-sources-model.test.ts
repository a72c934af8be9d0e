// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Area } from '../../models/area';
import { BaseListResponse } from '../../models/base-list-response';
import { BaseResponse } from '../../models/base-response';
import { GoodsSource } from '../../models/goods-source';
import { Liner } from '../../models/liner';
import { type Deferred, deferred, settle } from '../../testing/deferred';
import { goodsSourceJson } from '../../testing/goods-fixtures';
import { linerJson } from '../../testing/liner-fixtures';
import { ChangeNotifier } from '../change-notifier';
import { type GoodsSourcesApi, GoodsSourcesModel, type MarketSession } from './goods-sources-model';

type PageReply = BaseResponse<BaseListResponse<GoodsSource>>;

const SHENZHEN = '440300';
const SHANGHAI = '310100';
const WUHAN = '420100';

/**
 * The parent code keeps the first two digits and fills up with zeros, so 440300 gets the parent
 * 440000.
 */
function area(code: string, name: string): Area {
  return new Area((b) => b.assign({ code, name, parentCode: `${code.slice(0, 2)}0000`, level: 2, isLast: 1 }));
}

/**
 * The overrides are spread last, so a key given as undefined replaces the default code instead of
 * falling back to it. The cases with a missing start or destination code depend on this order.
 */
function liner(overrides: Record<string, unknown> = {}): Liner {
  return Liner.fromJson(
    linerJson({
      ml_start_code: SHENZHEN,
      ml_start_name: '深圳市',
      ml_desti_code: SHANGHAI,
      ml_desti_name: '上海市',
      ...overrides,
    }),
  );
}

/** A session whose default line the test sets. */
class FakeSession extends ChangeNotifier implements MarketSession {
  constructor(public defaultLiner: Liner | null = null) {
    super();
  }

  /**
   * The field is set before the listeners run, so a model that reads defaultLiner inside its
   * listener sees the new line.
   */
  setLiner(next: Liner | null): void {
    this.defaultLiner = next;
    this.notifyListeners();
  }
}

/** The market of a route with `count` offers, answered page by page as the service does. */
function routePage(from: string, to: string, count: number, page: number, limit = 10): PageReply {
  // The length is what remains for this page, kept between 0 and `limit`. With 21 offers, page 3
  // has min(10, 21 - 20) = 1 row with id 21, and page 4 would give -9, raised to 0, so an empty
  // list. Ids run on across pages, which keeps rows of different pages distinct.
  const list = Array.from({ length: Math.max(0, Math.min(limit, count - (page - 1) * limit)) }, (_, i) =>
    goodsSourceJson({ om_sid: (page - 1) * limit + i + 1, om_start_code: from, om_desti_code: to }),
  );
  return BaseResponse.fromJson(
    { id: 1, code: 200, data: { page: { cur_page: page, limit, count }, list } },
    BaseListResponse.typeOf(GoodsSource.type()),
  ) as PageReply;
}

/** Answers at once from `counts` ("from>to" → offers), or holds each reply for the test when `held`. */
function fakeApi(counts: Record<string, number> = {}, held?: Deferred<PageReply>[]) {
  // In held mode replies are stored in request order, so held[0] belongs to the first request
  // whatever its route, and `counts` is not consulted. Otherwise a route absent from `counts`
  // answers with 0 offers rather than failing.
  return {
    getGoodsSourceList: vi.fn((from: string, to: string, page: number) => {
      if (held) {
        const d = deferred<PageReply>();
        held.push(d);
        return d.promise;
      }
      return Promise.resolve(routePage(from, to, counts[`${from}>${to}`] ?? 0, page));
    }),
  } satisfies GoodsSourcesApi;
}

/**
 * Clearing within the listener makes each text count once, so a text shown twice in `shown` means
 * it was raised twice.
 */
function snackTexts(model: GoodsSourcesModel): string[] {
  const shown: string[] = [];
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    shown.push(model.snackBarText);
    model.clearSnackBar();
  });
  return shown;
}

describe('GoodsSourcesModel', () => {
  it('starts on the default line and loads its page 1 at once, without the overlay', async () => {
    const api = fakeApi({ [`${SHENZHEN}>${SHANGHAI}`]: 3 });
    const model = new GoodsSourcesModel(api, new FakeSession(liner()));
    // The loading text is sampled at every change from before init() on, so even an overlay that
    // appeared briefly during the load would be caught.
    const overlays: (string | undefined)[] = [];
    model.subscribe(() => overlays.push(model.loadingText));
    expect([model.startName, model.destinationName]).toEqual(['深圳市', '上海市']);
    model.init();
    await settle();
    expect(api.getGoodsSourceList.mock.calls).toEqual([[SHENZHEN, SHANGHAI, 1]]);
    expect(model.rows?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(overlays.every((t) => t === undefined)).toBe(true);
  });

  // Columns are the case, the default line, the two header names, and the text expected. The
  // second and third cases show that names and codes are separate: a city may be named in the
  // header while its missing code still prevents a load. With both cities missing, the start is
  // asked for first.
  it.each([
    ['no default line', null, '起运城市', '目的城市', '请先选择起运城市'],
    ['a line without start code', liner({ ml_start_code: undefined }), '深圳市', '上海市', '请先选择起运城市'],
    ['a line without destination code', liner({ ml_desti_code: undefined }), '深圳市', '上海市', '请先选择目的城市'],
  ])(
    'with %s: the header names, nothing loaded, a pull or "确定" tells the missing city',
    async (_, line, start, end, text) => {
      const api = fakeApi();
      const model = new GoodsSourcesModel(api, new FakeSession(line));
      const shown = snackTexts(model);
      model.init();
      await model.refresh();
      await model.refresh('加载中');
      expect([model.startName, model.destinationName]).toEqual([start, end]);
      // Three calls were made but two texts are expected: init() stays silent when the route is
      // incomplete, and each refresh tells once, with or without the overlay text.
      expect(shown).toEqual([text, text]);
      expect(api.getGoodsSourceList).not.toHaveBeenCalled();
      expect(model.rows).toBeUndefined();
    },
  );

  it('only the start picked: "确定" tells the destination is missing and sends nothing', async () => {
    const api = fakeApi();
    const model = new GoodsSourcesModel(api, null);
    const shown = snackTexts(model);
    // The answer runs from province down to city, and the last entry is the one chosen, so the
    // header shows the city and not the province.
    model.pickStart([area('440000', '广东省'), area(SHENZHEN, '深圳市')]);
    await model.refresh('加载中');
    expect(model.startName).toBe('深圳市');
    expect(shown).toEqual(['请先选择目的城市']);
    expect(api.getGoodsSourceList).not.toHaveBeenCalled();
  });

  it('takes the last area of the answer; a dismissed or empty answer changes nothing', () => {
    const model = new GoodsSourcesModel(fakeApi(), null);
    model.pickStart(undefined);
    model.pickDestination([]);
    expect([model.startCode, model.destinationCode]).toEqual([null, null]);
    model.pickDestination([area('420000', '湖北省'), area(WUHAN, '武汉市')]);
    expect([model.destinationCode, model.destinationName]).toEqual([WUHAN, '武汉市']);
  });

  // Columns are the offer count, the pages requested, the rows held and the final more-pages flag.
  // With pages of ten, 20 offers must end after page 2 without asking for an empty third page,
  // while 21 need page 3 for a single row. An empty route still costs one request.
  it.each([
    [0, [1], 0, false],
    [20, [1, 2], 20, false],
    [21, [1, 2, 3], 21, false],
  ])('pages a route of %i offers honestly', async (count, pages, rows, more) => {
    const api = fakeApi({ [`${SHENZHEN}>${WUHAN}`]: count });
    const model = new GoodsSourcesModel(api, null);
    model.pickStart([area(SHENZHEN, '深圳市')]);
    model.pickDestination([area(WUHAN, '武汉市')]);
    // Picking both cities sends nothing by itself; the load waits for the refresh.
    expect(api.getGoodsSourceList).not.toHaveBeenCalled();
    await model.refresh('加载中');
    while (model.hasMore) await model.loadMore();
    expect(api.getGoodsSourceList.mock.calls.map((c) => c[2])).toEqual(pages);
    expect(model.rows).toHaveLength(rows);
    expect(model.hasMore).toBe(more);
  });

  it('a city change clears the rows and the more-pages flag, and drops a load of the former route', async () => {
    const held: Deferred<PageReply>[] = [];
    const model = new GoodsSourcesModel(fakeApi({}, held), new FakeSession(liner()));
    model.init();
    // init() has sent its request synchronously, so the first held reply already exists here. A
    // count of 21 makes page 1 report further pages, which the next steps need.
    held[0]?.resolve(routePage(SHENZHEN, SHANGHAI, 21, 1));
    await settle();
    expect(model.hasMore).toBe(true);
    // Left unawaited on purpose: page 2 of the old route must still be under way when the city
    // changes.
    const more = model.loadMore();

    model.pickDestination([area(WUHAN, '武汉市')]);
    expect(model.rows).toBeUndefined();
    expect(model.hasMore).toBe(false);
    // The old route's page 2 arrives after the change. Were it accepted, Shanghai offers would
    // appear under the Wuhan header.
    held[1]?.resolve(routePage(SHENZHEN, SHANGHAI, 21, 2));
    await more;
    expect(model.rows).toBeUndefined();
    await model.loadMore();
    // Still two requests: with the more-pages flag cleared, loadMore() sends nothing, so it cannot
    // ask for a later page of a route whose first page was never loaded.
    expect(held).toHaveLength(2);

    const refresh = model.refresh('加载中');
    expect(model.loadingText).toBe('加载中');
    held[2]?.resolve(routePage(SHENZHEN, WUHAN, 2, 1));
    await refresh;
    expect(model.rows).toHaveLength(2);
  });

  it('picking the city already chosen keeps the rows', async () => {
    const model = new GoodsSourcesModel(fakeApi({ [`${SHENZHEN}>${SHANGHAI}`]: 2 }), new FakeSession(liner()));
    await model.refresh();
    // The picked code equals the current start code, so the route is unchanged and there is no
    // reason to drop its rows.
    model.pickStart([area(SHENZHEN, '深圳市')]);
    expect(model.rows).toHaveLength(2);
  });

  it('a failed load shows its text once and keeps the rows', async () => {
    const api = fakeApi({ [`${SHENZHEN}>${SHANGHAI}`]: 12 });
    const model = new GoodsSourcesModel(api, new FakeSession(liner()));
    const shown = snackTexts(model);
    await model.refresh();
    // The rejection is queued after the first page has loaded, so it hits only page 2 of the 12
    // offers. The ten rows stay and hasMore stays true, which leaves the failed page open to
    // another try.
    api.getGoodsSourceList.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.loadMore();
    expect(shown).toEqual(['网络异常']);
    expect(model.rows).toHaveLength(10);
    expect(model.hasMore).toBe(true);
  });

  it('follows a default line that arrives or changes later, until the driver picks a city', async () => {
    const session = new FakeSession(null);
    const api = fakeApi({ [`${SHENZHEN}>${SHANGHAI}`]: 2, [`${WUHAN}>${SHANGHAI}`]: 1 });
    const model = new GoodsSourcesModel(api, session);
    // No line is held yet, so init() has nothing to load; the first request comes from the
    // session's later notification.
    model.init();
    session.setLiner(liner());
    await settle();
    expect([model.startName, model.destinationName]).toEqual(['深圳市', '上海市']);
    expect(model.rows).toHaveLength(2);

    // This is a new Liner object with the same cities. The request count stays at 1, so a repeated
    // notification for an unchanged route must not reload.
    session.setLiner(liner());
    expect(api.getGoodsSourceList).toHaveBeenCalledTimes(1);

    session.setLiner(liner({ ml_start_code: WUHAN, ml_start_name: '武汉市' }));
    // Checked before settling: the old rows disappear at the notification itself, not when the new
    // route's reply arrives.
    expect(model.rows).toBeUndefined();
    await settle();
    expect(model.rows).toHaveLength(1);

    // From this pick on the driver's choice wins. The null line that follows would otherwise reset
    // the header, and the count of two covers only the loads of the two session lines, as the pick
    // sends no request.
    model.pickDestination([area(SHENZHEN, '深圳市')]);
    session.setLiner(null);
    expect([model.startName, model.destinationName]).toEqual(['武汉市', '深圳市']);
    expect(api.getGoodsSourceList).toHaveBeenCalledTimes(2);
  });

  it('stops following the session once disposed', () => {
    const session = new FakeSession(null);
    const model = new GoodsSourcesModel(fakeApi(), session);
    model.dispose();
    session.setLiner(liner());
    // The header still shows the placeholder, so the line set after dispose() never reached the
    // model.
    expect(model.startName).toBe('起运城市');
  });

  it('dials the offer contact through a tel: link, and nothing for a number without digits', async () => {
    const dial = vi.fn(() => Promise.resolve(true));
    const model = new GoodsSourcesModel(fakeApi(), null, dial);
    await model.call(GoodsSource.fromJson(goodsSourceJson({ om_phone: '139 0013-9000' })));
    await model.call(GoodsSource.fromJson(goodsSourceJson({ om_phone: '' })));
    // The space and the dash are removed from the first number before it goes into the link; the
    // second call adds no entry.
    expect(dial.mock.calls).toEqual([['tel:13900139000']]);
  });
});
