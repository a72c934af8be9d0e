// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeInner } from '../testing/decode-failure';
import { goodSourceDetailJson, goodsSourceJson, goodsSourcesJson } from '../testing/goods-fixtures';
import { installHostsSource } from '../testing/hosts-source-fixture';
import { Evaluate } from './evaluate';
import { GoodSourceDetail } from './good-source-detail';
import { GoodsSource } from './goods-source';
import { setHostsSource } from './hosts-source';
import { parseJsonExact } from './json-text';
import { OrderMarket } from './order-market';
import { DeserializationError, NestedFieldError } from './value-errors';

// The expected loading times are local times. With the zone fixed at UTC+8, epoch second 0 reads
// 08:00 on any machine.
process.env.TZ = 'Asia/Shanghai';

const BASE_URL = 'https://svc.example.test';
installHostsSource(BASE_URL);

const source = (overrides?: Record<string, unknown>) => GoodsSource.fromJson(goodsSourceJson(overrides));
/**
 * Lays the overrides over the offer's own market object, so that one wire key can be checked on
 * both classes with the same table.
 */
const market = (overrides: Record<string, unknown>) =>
  OrderMarket.fromJson({ ...(goodSourceDetailJson().order_market as object), ...overrides });

describe('GoodsSource and OrderMarket texts', () => {
  // Amounts are in hundredths of a yuan and the remainder is dropped, not rounded: 199 gives 1元
  // and 299 gives 2元. Negative amounts read as negotiable, while 0 is a real price.
  it.each([
    [-1, '面议'],
    [-100, '面议'],
    [0, '0元'],
    [99, '0元'],
    [199, '1元'],
    [299, '2元'],
    [350000, '3500元'],
    [9_007_199_254_740_991, '90071992547409元'],
  ])('freight %d gives %j', (fen, text) => {
    expect(source({ om_bid: fen }).freightStr).toBe(text);
    expect(market({ om_bid: fen }).freightStr).toBe(text);
  });

  // Only -1 means no limit. Other numbers are printed as they are, so -2 gives "-2小时".
  it.each([
    [-1, '不限'],
    [-2, '-2小时'],
    [0, '0小时'],
    [48, '48小时'],
  ])('time limit %d gives %j', (hours, text) => {
    expect(source({ om_time_limit: hours }).timeLimitStr).toBe(text);
    expect(market({ om_time_limit: hours }).timeLimitStr).toBe(text);
  });

  // Seconds become milliseconds: 9_000_000_000_000 s is 9e15 ms, past the 8.64e15 a Date can hold,
  // and the text is then empty. -28_800 is eight hours before the epoch, which is local midnight.
  it.each([
    [0, '1970-01-01 08:00'],
    [1_700_000_000, '2023-11-15 06:13'],
    [-28_800, '1970-01-01 00:00'],
    [9_000_000_000_000, ''],
    [-9_007_199_254_740_991, ''],
  ])('loading time %d gives %j', (seconds, text) => {
    expect(source({ om_start_time: seconds }).loadTimeStr).toBe(text);
    expect(market({ om_start_time: seconds }).loadTimeStr).toBe(text);
  });

  // A range is shown only when both bounds are usable, each cut to whole yuan: 300 and 450 give "3
  // -- 4". A zero on either side, or -1 for both, gives the fixed text instead of a half-open
  // range.
  it.each([
    [300, 450, '3 -- 4'],
    [300_000, 380_000, '3000 -- 3800'],
    [300, 0, '18000'],
    [0, 450, '18000'],
    [-1, -1, '18000'],
  ])('reference bounds %d and %d give %j', (min, max, text) => {
    expect(source({ refer_price_min_amount: min, refer_price_max_amount: max }).referencePriceStr).toBe(text);
  });

  it('summarises a negotiable row without limit or reference in four lines', () => {
    const row = source({ om_bid: -1, om_time_limit: -1, refer_price_min_amount: 0, refer_price_max_amount: 0 });
    // The loading time comes from the row itself, so this line checks the layout, not the date.
    // The summary adds 元 to the reference price, while the freight text brings its own unit, which
    // 面议 does without.
    expect(row.sourceDesc).toBe(`装货时间：${row.loadTimeStr}\n运输时限：不限\n订单运费：面议\n参考运价：18000元`);
  });

  it('builds the avatar address from the service base URL', () => {
    expect(source({ lc_sid: 17 }).companyImageUrl).toBe(`${BASE_URL}/Image/Avatar/getcompany?id=17`);
  });

  it('reads the service base URL once per value', () => {
    let reads = 0;
    setHostsSource({
      // The old count is compared before it goes up, so the first call returns the plain base and
      // later calls add `/again`. A second lookup would thus show in the address as well as in the
      // count.
      serviceBaseUrl: () => `${BASE_URL}${reads++ > 0 ? '/again' : ''}`,
      imageServerUrl: () => undefined,
    });
    const row = source({ lc_sid: 17 });
    expect([row.companyImageUrl, row.companyImageUrl]).toEqual([
      `${BASE_URL}/Image/Avatar/getcompany?id=17`,
      `${BASE_URL}/Image/Avatar/getcompany?id=17`,
    ]);
    expect(reads).toBe(1);
    // An equal row is still a new value with nothing computed yet, so it asks again and gets the
    // changed base.
    expect(source({ lc_sid: 17 }).companyImageUrl).toBe(`${BASE_URL}/again/Image/Avatar/getcompany?id=17`);
  });

  // Texts are kept per value. The rebuilt row must not inherit the old summary, and the old row
  // must not pick up the new freight.
  it('computes each text once per value and anew for a rebuilt value', () => {
    const row = source();
    const first = row.sourceDesc;
    expect(row.sourceDesc).toBe(first);
    const changed = row.rebuild((b) => {
      b.freight = -1;
    });
    expect(changed.freightStr).toBe('面议');
    expect(changed.sourceDesc).toContain('订单运费：面议');
    expect(row.sourceDesc).toBe(first);
    // `row` has computed its texts and the fresh one has not, so equality must not depend on what
    // has been computed.
    expect(row.equals(source())).toBe(true);
  });

  it('reads the shared market rows', () => {
    const rows = goodsSourcesJson().map((j) => GoodsSource.fromJson(j));
    expect(rows.map((r) => r.freightStr)).toEqual(['3500元', '面议', '1元']);
    expect(rows[2]?.memo).toBeUndefined();
    // This row has none of the seven optional members. Only the 15 required keys are written;
    // absent ones are left out, not written as null.
    expect(Object.keys(rows[2]?.toJsonObject() ?? {})).toHaveLength(15);
  });
});

describe('GoodsSource decoding', () => {
  // The key order comes from the declaration table, so moving a member there changes the JSON and
  // breaks this list.
  it('writes the required keys first, then the optional ones, in declaration order', () => {
    expect(Object.keys(source().toJsonObject())).toEqual([
      'om_sid',
      'lc_sid',
      'lc_name',
      'om_start_code',
      'om_start_name',
      'om_desti_code',
      'om_desti_name',
      'om_start_time',
      'om_time_limit',
      'om_contact',
      'om_phone',
      'om_bid',
      'is_recommend',
      'refer_price_min_amount',
      'refer_price_max_amount',
      'lc_fixed_phone',
      'start_detail_name',
      'desti_detail_name',
      'om_trucktype',
      'om_trucklong',
      'om_departure_no',
      'om_memo',
    ]);
  });

  it('refuses a loading time given as a text of digits', () => {
    expect(() => source({ om_start_time: '1700000000' })).toThrow(DeserializationError);
  });

  it('takes a null remark as absent', () => {
    // Goes through JSON text and the project's own parser, so the null arrives the way a parsed
    // reply would deliver it.
    const row = GoodsSource.fromJson(parseJsonExact(JSON.stringify({ ...goodsSourceJson(), om_memo: null })));
    expect(row.memo).toBeUndefined();
  });
});

describe('GoodSourceDetail', () => {
  it('reads the offer detail', () => {
    const detail = GoodSourceDetail.fromJson(goodSourceDetailJson());
    expect(detail.logisticsInfo.name).toBe('顺达物流有限公司');
    expect(detail.logisticsInfo.evaluate.totalScoreDou).toBe(4.5);
    expect(detail.orderMarket).toMatchObject({ contactName: '李娜', contactPhone: '13900139000', mark: '需带篷布' });
    expect(detail.orderMarket.loadTimeStr).toBe('2023-11-15 06:13');
    expect(detail.addressGps.startName).toBe('广州市天河区黄埔大道西100号');
    expect(Object.keys(detail.toJsonObject())).toEqual(['lc_info', 'order_market', 'address_gps']);
  });

  // The wire value is in tenths of a star. The comparison is exact: 33 / 10 is 3.3, whereas 33 *
  // 0.1 would give 3.3000000000000003 and fail.
  it.each([
    [0, 0],
    [45, 4.5],
    [50, 5],
    [33, 3.3],
  ])('total score %d gives %d stars', (score, stars) => {
    const evaluate = Evaluate.fromJson({
      total_cargo_quality: 0,
      total_business_satisfaction: 0,
      total_comprehensive_evaluation: 0,
      total_average_star: score,
    });
    expect(evaluate.totalScoreDou).toBe(stars);
  });

  // Changes only the company part and leaves the offer and the addresses complete, so a failure
  // can come from nowhere else.
  const detailWithCompany = (company: Record<string, unknown>) => {
    const json = goodSourceDetailJson();
    return { ...json, lc_info: { ...(json.lc_info as object), ...company } };
  };

  // A missing part fails as a nested value: the error itself names GoodSourceDetail and the
  // member, and its inner text names the class that could not be built.
  it.each([
    ['lc_info', 'logisticsInfo', 'GoodSourceLogisticsInfo'],
    ['order_market', 'orderMarket', 'OrderMarket'],
    ['address_gps', 'addressGps', 'AddressGps'],
  ])('without "%s" fails naming GoodSourceDetail and %s', (key, member, innerClass) => {
    const inner = decodeInner(() => GoodSourceDetail.fromJson(goodSourceDetailJson({ [key]: undefined })));
    expect(inner).toBeInstanceOf(NestedFieldError);
    expect(inner).toMatchObject({ className: 'GoodSourceDetail', member });
    expect((inner as NestedFieldError).inner).toContain(`"${innerClass}"`);
  });

  // The missing part is read as an empty one, so the member named is the first required one in
  // that class's table.
  it.each([
    ['order_market', '"sid"'],
    ['address_gps', '"startId"'],
  ])('without "%s" names the first required member of the missing value (%s)', (key, innerMember) => {
    const inner = decodeInner(() => GoodSourceDetail.fromJson(goodSourceDetailJson({ [key]: undefined })));
    expect((inner as NestedFieldError).inner).toContain(innerMember);
  });

  // The outer error stays at `logisticsInfo` even when the ratings one level further down are
  // missing; the inner text tells the two cases apart. It also matches the words of the message,
  // so rewording it breaks this test.
  it.each([
    ['the company phone', { lc_fixed_phone: undefined }, 'fixedPhone'],
    ['the ratings', { evaluate: undefined }, 'evaluate'],
  ])("requires %s in the offer's company", (_, company, member) => {
    const inner = decodeInner(() => GoodSourceDetail.fromJson(detailWithCompany(company)));
    expect(inner).toMatchObject({ className: 'GoodSourceDetail', member: 'logisticsInfo' });
    expect((inner as NestedFieldError).inner).toContain(`"GoodSourceLogisticsInfo" but`);
    expect((inner as NestedFieldError).inner).toContain(`"${member}"`);
  });

  it('accepts a market row without the company phone', () => {
    expect(source({ lc_fixed_phone: undefined }).companyTelephone).toBeUndefined();
  });

  // The same key `om_memo` is optional in a market row but required in the offer, so the two
  // classes cannot share one rule for it.
  it('requires the remark in the offer', () => {
    const inner = decodeInner(() => market({ om_memo: undefined }));
    expect(inner).toMatchObject({ className: 'OrderMarket', member: 'mark' });
  });

  it('refuses a company id given as a text', () => {
    expect(() => GoodSourceDetail.fromJson(detailWithCompany({ lc_sid: '301' }))).toThrow(DeserializationError);
  });
});
