// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installHostsSource } from '../testing/hosts-source-fixture';
import {
  orderJson,
  orderRecordJson,
  orderRecordsJson,
  orderStatusListJson,
  ordersInEveryStatusJson,
} from '../testing/order-fixtures';
import { Order } from './order';
import { OrderRecord } from './order-record';
import { OrderRecords } from './order-records';
import { OrderStatusList } from './order-status-list';
import { DeserializationError } from './value-errors';

// The expected dates below are Shanghai local time, eight hours ahead of UTC. Without this zone
// 1700000000 would fall on 2023-11-14 in UTC and not on the 15th.
process.env.TZ = 'Asia/Shanghai';

const BASE_URL = 'https://svc.example.test';
installHostsSource(BASE_URL);

/**
 * Decoding happens inside the helper, so a refused override throws from this call; an override of
 * undefined plays the missing key.
 */
const order = (overrides?: Record<string, unknown>) => Order.fromJson(orderJson(overrides));
const record = (overrides?: Record<string, unknown>) => OrderRecord.fromJson(orderRecordJson(overrides));

describe('Order', () => {
  it.each([
    [120000, '1200.0元'],
    [123456, '1234.56元'],
    [5, '0.05元'],
    [0, '0.0元'],
    [-100, '-1.0元'],
    [10, '0.1元'],
  ])('paid freight %d gives %j', (fen, text) => {
    // Fen are divided by 100 and a whole result gets ".0": 120000 becomes 1200 and then "1200.0",
    // while 5 becomes 0.05 and stays as it is.
    expect(order({ o_pay_bid: fen }).payBidStr).toBe(text);
  });

  it.each([
    [30000, '30.0吨'],
    [32500, '32.5吨'],
    [1, '0.001吨'],
    [0, '0.0吨'],
  ])('weight %d gives %j', (kg, text) => {
    // Here the divisor is 1000, so 32500 kg give 32.5 and a single kilogram still shows as 0.001.
    expect(order({ o_goods_gross_weight: kg }).weightStr).toBe(text);
  });

  it.each([
    [0, '1970-01-01'],
    [86_400, '1970-01-02'],
    [1_700_000_000, '2023-11-15'],
    [9_000_000_000_000, ''],
  ])('deal time %d gives %j', (seconds, text) => {
    // 9000000000000 seconds are 9e15 ms, past the 8.64e15 ms a JavaScript Date can hold, and must
    // give an empty text instead of an error.
    expect(order({ o_deal_time: seconds }).dealTimeDesc).toBe(text);
  });

  it.each([
    [1, 1, true, true],
    [2, 0, false, false],
    [0, 1, false, true],
    [-1, 2, false, false],
  ])('take flag %d and arrival flag %d', (take, arrive, pending, transport) => {
    const o = order({ can_receipt_order: take, can_confirm_order: arrive });
    // Exactly 1 switches a flag on; 2 and -1 count as off, and neither flag influences the other.
    expect([o.isPendingOrder, o.isTransportOrder]).toEqual([pending, transport]);
  });

  it('reads an order in every status of the shared fixtures', () => {
    const rows = ordersInEveryStatusJson().map((j) => Order.fromJson(j));
    expect(rows.map((o) => [o.statusName, o.isPendingOrder, o.isTransportOrder])).toEqual([
      ['待接单', true, false],
      ['运输中', false, true],
      ['已完成', false, false],
    ]);
  });

  it.each([
    ['an order id given as a text', { o_sid: '1001' }],
    ['a deal time given as a text', { o_deal_time: '1700000000' }],
    ['a weight given as a text', { o_goods_gross_weight: '12500' }],
    ['a missing departure time', { o_real_departure_time: undefined }],
  ])('refuses %s', (_, overrides) => {
    // Numbers in text form are not converted, so a reply with changed types fails at decoding and
    // not later in a getter.
    expect(() => order(overrides)).toThrow(DeserializationError);
  });
});

describe('OrderStatusList', () => {
  it('keeps the service order of the statuses', () => {
    const list = OrderStatusList.fromJson(orderStatusListJson());
    expect(list.status.map((s) => s.appStatusCode)).toEqual(['1', '2', '3']);
  });

  it('builds an empty list from an empty object', () => {
    expect(OrderStatusList.fromJson({}).status).toEqual([]);
  });
});

describe('OrderRecord', () => {
  it.each([
    ['0', '1970-01-01 08:00'],
    [' 1700000000 ', '2023-11-15 06:13'],
    ['', ''],
    ['abc', ''],
    ['17e8', ''],
    ['9000000000000', ''],
  ])('deal time %j gives %j', (text, expected) => {
    // Number() would read "17e8" as 1700000000, yet the expected text is empty: plain digits are
    // accepted, with blanks around them ignored.
    expect(record({ o_deal_time: text }).dealTimeStr).toBe(expected);
  });

  it('describes a record for the records page and the monthly statistics', () => {
    const r = record({ o_final_bid: 3500, o_ml_start_name: '北京', o_ml_desti_name: '上海', o_deal_time: '0' });
    // The bid is printed as it arrives, 3500, without the division by 100 that `Order` applies to
    // its freight.
    expect(r.desc).toBe('1970-01-01 08:00\n订单运费：¥3500\n北京 --> 上海');
    expect(r.desc2).toBe('DD202311100003\n北京 --> 上海\n1970-01-01 08:00');
  });

  it('begins desc and ends desc2 with a line break when the deal time is not a number', () => {
    const r = record({ o_deal_time: 'abc' });
    // An unreadable time leaves its line empty but keeps the separator, so the other lines hold
    // their positions.
    expect(r.desc.startsWith('\n')).toBe(true);
    expect(r.desc2.endsWith('\n')).toBe(true);
  });

  it.each([
    ['301', `${BASE_URL}/Image/Avatar/getcompany?id=301`],
    ['3 01&x=1', `${BASE_URL}/Image/Avatar/getcompany?id=3%2001%26x%3D1`],
  ])('company %j has the avatar %j', (id, url) => {
    // The id must be escaped, or "&x=1" would become a second query parameter.
    expect(record({ o_com_id: id }).companyImageUrl).toBe(url);
  });

  it('refuses a deal time given as an integer', () => {
    // The same key is an integer in `Order` and a text here, so the two JSON shapes are not
    // interchangeable.
    expect(() => record({ o_deal_time: 1_700_000_000 })).toThrow(DeserializationError);
  });
});

describe('OrderRecords', () => {
  it.each([
    ['2020', '7', '2020年7月'],
    ['2020', '07', '2020年07月'],
  ])('year %j and month %j give %j', (year, month, date) => {
    // The month text is used as received: "07" keeps its zero and "7" gains none.
    expect(OrderRecords.fromJson({ year, month, total: 0 }).date).toBe(date);
  });

  it('builds a month without "list" empty', () => {
    expect(OrderRecords.fromJson({ year: '2023', month: '10', total: 0 }).list).toEqual([]);
  });

  it('reads the shared months', () => {
    const months = orderRecordsJson().map((j) => OrderRecords.fromJson(j));
    expect(months.map((m) => [m.date, m.total, m.list.length])).toEqual([
      ['2023年11月', 5700, 2],
      ['2023年10月', 0, 0],
    ]);
  });
});
