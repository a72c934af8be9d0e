/*
 * Checks two models that both load replies made of month groups: one turns the orders inside the
 * groups into its rows, the other keeps the groups as rows. A list test queues its replies up
 * front, drives the model through refresh and loadMore, then reads back the rows, page and flag.
 * The dialling tests queue no reply, because call works on the record it is given and never loads
 * the list. There a fake opener or dial function takes the place of the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderRecord } from '../../models/order-record';
import { openLink } from '../../platform/open-link';
import { orderRecordJson } from '../../testing/order-fixtures';
import { monthJson, monthsReply } from '../../testing/records-replies';
import { MonthlyStatisticsModel } from './monthly-statistics-model';
import { OrderRecordsModel } from './order-records-model';

type Reply = ReturnType<typeof monthsReply>;

/**
 * Replies go out in call order whatever page is asked for, so a test must queue them in the order
 * its loads run. A request beyond the queue rejects; the model catches that as a failed load, so
 * it shows up as missing rows and not as an error thrown by refresh.
 */
function apiAnswering(...replies: Reply[]) {
  const getOrderRecords = vi.fn(async (_page: number) => {
    const reply = replies.shift();
    if (reply === undefined) throw new Error('no reply left');
    return reply;
  });
  return { getOrderRecords };
}

/**
 * Passes undefined through, so a list that has not loaded stays distinguishable from an empty one.
 */
const ids = (rows: readonly { id: string }[] | undefined) => rows?.map((r) => r.id);

describe('OrderRecordsModel', () => {
  it('lists the orders of every month group, group after group; a month without orders adds none', async () => {
    const api = apiAnswering(
      monthsReply([
        monthJson('2024', '3', ['a1', 'a2', 'a3']),
        monthJson('2024', '2', []),
        monthJson('2024', '1', ['c1', 'c2']),
      ]),
    );
    const model = new OrderRecordsModel(api);
    await model.refresh('加载中');
    expect(ids(model.rows)).toEqual(['a1', 'a2', 'a3', 'c1', 'c2']);
    expect([model.page, model.hasMore]).toEqual([1, false]);
  });

  it("pages by month groups: a later page appends its months' orders and a refresh starts over", async () => {
    const api = apiAnswering(
      monthsReply([monthJson('2024', '3', ['a1']), monthJson('2024', '2', ['b1', 'b2'])], { count: 11 }),
      monthsReply([monthJson('2023', '12', ['z1'])], { page: 2, count: 11 }),
      monthsReply([monthJson('2024', '4', ['n1'])], { count: 11 }),
    );
    const model = new OrderRecordsModel(api);
    await model.refresh();
    // The flag follows the reply's count, not the rows shown: 10 × 1 < 11 leaves a second page
    // although only three orders are listed. After page 2, 10 × 2 < 11 is false.
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    expect(api.getOrderRecords.mock.calls).toEqual([[1], [2]]);
    expect(ids(model.rows)).toEqual(['a1', 'b1', 'b2', 'z1']);
    expect([model.page, model.hasMore]).toEqual([2, false]);
    await model.refresh();
    expect(ids(model.rows)).toEqual(['n1']);
  });

  it('shows an empty list, not nothing, when no order has finished', async () => {
    const model = new OrderRecordsModel(apiAnswering(monthsReply([], { count: 0 })));
    await model.refresh();
    expect(model.rows).toEqual([]);
  });

  describe('the call icon', () => {
    const record = (phone: string) => OrderRecord.fromJson(orderRecordJson({ com_contact_phone: phone }));

    // Spaces and dashes are dropped and a plus survives only at the front, so the one inside
    // 139-1234+0011 disappears.
    it.each([
      ['020-87654321', 'tel:02087654321'],
      ['+86 139 1234 0011', 'tel:+8613912340011'],
      ['139-1234+0011', 'tel:13912340011'],
    ])('dials %s as %s when the platform can open it', async (phone, url) => {
      const opener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
      // The real openLink runs here with only the platform faked, so its question to canOpen
      // before open is covered too.
      const model = new OrderRecordsModel(apiAnswering(), (u) => openLink(u, opener));
      await model.call(record(phone));
      expect(opener.canOpen).toHaveBeenCalledWith(url);
      expect(opener.open).toHaveBeenCalledWith(url);
    });

    it('does nothing, and says nothing, when the platform cannot open it', async () => {
      const opener = { canOpen: vi.fn(async () => false), open: vi.fn(async () => {}) };
      const model = new OrderRecordsModel(apiAnswering(), (u) => openLink(u, opener));
      await model.call(record('020-87654321'));
      expect(opener.open).not.toHaveBeenCalled();
      expect(model.snackBarText).toBeUndefined();
    });

    it('asks nothing of the platform for a phone without a digit, and survives a dialler that throws', async () => {
      const dial = vi.fn(async () => {
        throw new Error('no dialler');
      });
      // This dial replaces openLink entirely, so no canOpen check comes before it and the error
      // reaches call directly.
      const model = new OrderRecordsModel(apiAnswering(), dial);
      await model.call(record(''));
      expect(dial).not.toHaveBeenCalled();
      await expect(model.call(record('10086'))).resolves.toBeUndefined();
      expect(dial).toHaveBeenCalledWith('tel:10086');
    });
  });
});

describe('MonthlyStatisticsModel', () => {
  it('lists the month groups themselves, an empty month too, with their totals as sent', async () => {
    const model = new MonthlyStatisticsModel(
      apiAnswering(monthsReply([monthJson('2024', '3', ['a1', 'a2'], 12000), monthJson('2024', '2', [])])),
    );
    await model.refresh('加载中');
    // The month without orders stays as a row with total 0, whereas OrderRecordsModel adds nothing
    // for such a month.
    expect(model.rows?.map((m) => [m.date, m.total, m.list.length])).toEqual([
      ['2024年3月', 24000, 2],
      ['2024年2月', 0, 0],
    ]);
  });
});
