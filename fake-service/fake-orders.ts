/*
 * Builds order records for the fake service from plain facts, and derives what is shown or changed
 * later from the stored record. An OrderSpec goes through newFakeOrder, which fills an OrderDetail
 * and keeps a few raw numbers beside it. From then on the status code and receipt image inside
 * order.detail.orderBaseInfo are the shared state: the predicates read them, while attachReceipt
 * and setStatus replace order.detail with a rebuilt one. Rows, records and month groups are
 * computed from that state on request, so they follow a change without any further update.
 */
import { AddressGps } from '../src/models/address-gps';
import { AddressInfo } from '../src/models/address-info';
import { LogisticsInfo } from '../src/models/logistics-info';
import { Order } from '../src/models/order';
import { OrderBaseInfo } from '../src/models/order-base-info';
import { OrderCarrier } from '../src/models/order-carrier';
import { OrderDetail } from '../src/models/order-detail';
import { OrderOilCardAll } from '../src/models/order-oil-card-all';
import { OrderRecord } from '../src/models/order-record';
import { OrderRecords } from '../src/models/order-records';
import { OrderSendorReceivor } from '../src/models/order-sendor-receivor';
import { OrderStatus } from '../src/models/order-status';
import type { Company, FakeOrder } from './fake-state';
import { shanghaiTime } from './shanghai-time';

/** Order status codes of the service; "10", "50" and "FF" are the ones the app acts on. */
export type OrderStatusCode = '10' | '20' | '30' | '50' | 'FF' | 'E0';

/** The order list's tabs after "全部": waiting, under way, done. */
export const APP_STATUSES: readonly (readonly [code: string, name: string])[] = [
  ['1', '待接单'],
  ['2', '运输中'],
  ['3', '已完成'],
];

/**
 * The app value is the list tab a status falls under, so three service codes share tab 2.
 * Cancelled orders get 9, which is not in APP_STATUSES and therefore belongs to none of the listed
 * tabs. For code 50 the value here is not final, because appStatusOf turns it into 3 once the
 * order counts as done.
 */
const STATUS: Readonly<Record<OrderStatusCode, { name: string; app: string }>> = {
  '10': { name: '待接单', app: '1' },
  '20': { name: '待装车', app: '2' },
  '30': { name: '运输中', app: '2' },
  '50': { name: '已到达', app: '2' },
  FF: { name: '已完成', app: '3' },
  E0: { name: '已取消', app: '9' },
};

export function appStatuses(): OrderStatus[] {
  return APP_STATUSES.map(
    ([code, name]) => new OrderStatus((b) => b.assign({ appStatusCode: code, appStatusName: name })),
  );
}

export interface Place {
  readonly code: string;
  readonly name: string;
  /** The street address of loading or unloading. */
  readonly address: string;
}

export interface Person {
  readonly name: string;
  readonly phone: string;
}

/**
 * Times are in seconds: newFakeOrder adds multiples of 3600 to dealTime to get the loading,
 * departure and arrival times. The code of each Place serves both as its id and as its city code.
 */
export interface OrderSpec {
  readonly id: number;
  readonly userId: number;
  readonly company: Company;
  readonly from: Place;
  readonly to: Place;
  readonly lineId: string;
  readonly frontPlate: string;
  readonly backPlate: string;
  readonly status: OrderStatusCode;
  readonly priceYuan: number;
  readonly needReceipt: boolean;
  readonly receiptImg?: string;
  readonly dealTime: number;
  readonly timeLimitHours: number;
  readonly goods: { readonly name: string; readonly type: string; readonly weightKg: number };
  readonly driver: Person;
  readonly coDrivers: readonly Person[];
  /**
   * Leaving this out counts as not yet rated, so a done order is then created with showEvaluate
   * set to 1.
   */
  readonly evaluated?: boolean;
  readonly truckTypeName: string;
}

/** Done for the driver: finished, or arrived with its receipt in (or none to bring). */
function isDone(status: OrderStatusCode, needReceipt: boolean, receiptImg: string | undefined): boolean {
  // FF is enough by itself, whatever the receipt says. At 50 a missing image blocks the order only
  // when a receipt is needed.
  return status === 'FF' || (status === '50' && (!needReceipt || (receiptImg ?? '') !== ''));
}

function uuidOf(id: number, dealTime: number): string {
  // Takes the eight date digits of the formatted deal time and pads the id to six, so id 5001
  // dealt on 2025-01-03 gives DD20250103005001. A longer id is not cut, it just makes the result
  // longer.
  return `DD${shanghaiTime(dealTime).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`;
}

/** A new order record from its facts. */
export function newFakeOrder(spec: OrderSpec): FakeOrder {
  const { company, from, to, status } = spec;
  // The fee split works on a price that is at least 0, while finalPrice keeps the given value even
  // when negative. For 1000 yuan the gas card gets 200 and the bank card 800 - 50 = 750, which
  // with the counter fee of 50 adds up to 1000 again. Below 62.5 yuan the bank card share would
  // turn negative and is held at 0.
  const paid = Math.max(0, spec.priceYuan);
  const started = status !== '10' && status !== 'E0';
  // Departure time, arrival time and receipt image are spread in conditionally, so that they stay
  // unset rather than being assigned undefined. Later code relies on this: orderRow falls back
  // when realDepartureTime is absent, and isDone treats an absent image as no receipt.
  const base = new OrderBaseInfo((b) =>
    b.assign({
      sid: String(spec.id),
      uSid: String(spec.userId),
      orderUUID: uuidOf(spec.id, spec.dealTime),
      companyOrderNo: `LC${company.id}-${spec.id}`,
      departureNo: `FC${spec.id}`,
      mainLineId: spec.lineId,
      MlStartCode: from.code,
      MlDesCode: to.code,
      MlStartName: from.name,
      MlDesName: to.name,
      loadingTime: shanghaiTime(spec.dealTime + 4 * 3600),
      ...(started ? { realDepartureTime: shanghaiTime(spec.dealTime + 6 * 3600) } : {}),
      frontPlate: spec.frontPlate,
      backPlate: spec.backPlate,
      timeLimit: String(spec.timeLimitHours),
      statusName: STATUS[status].name,
      statusCode: status,
      isFinish: status === 'FF' ? '1' : '0',
      dealTime: shanghaiTime(spec.dealTime),
      finalPrice: spec.priceYuan,
      ...(status === '50' || status === 'FF' ? { arriveTime: shanghaiTime(spec.dealTime + 40 * 3600) } : {}),
      needReceipt: spec.needReceipt ? '1' : '0',
      ...(spec.receiptImg === undefined ? {} : { receiptImg: spec.receiptImg }),
      companyId: String(company.id),
      companyName: company.name,
      isCompanyPayedPrePrice: started ? '1' : '0',
      isCompanyPayedFinal: status === 'FF' ? '1' : '0',
      gasCardPayed: started ? '1' : '0',
      isPayedDriverFinal: status === 'FF' ? '1' : '0',
      counterFee: 50,
      gasCardRechargeFee: Math.round(paid * 20) / 100,
      bankCardFee: Math.max(0, Math.round(paid * 80) / 100 - 50),
      type: '1',
      contractEtcCardFee: 0,
      contractGasCardFee: Math.round(paid * 0.2),
      assignTruckTypeName: spec.truckTypeName,
      originalDocumentNo: `YS${spec.id}`,
      goodsName: spec.goods.name,
      goodsTypeName: spec.goods.type,
      goodsGrossWeight: String(spec.goods.weightKg),
      showGasCardFee: 1,
      showBankCardFee: 1,
      showCounterFee: 1,
      showContractEtcCardFee: 0,
      showContractGasCardFee: 0,
      showGoodsSend: 1,
      showGoodsArrive: status === '50' || status === 'FF' ? 1 : 0,
      showEvaluate: isDone(status, spec.needReceipt, spec.receiptImg) && !spec.evaluated ? 1 : 0,
    }),
  );
  // The driver comes first and is the one marked as dealMaker. Carrier ids append a running number
  // to the order id: order 5001 has 500101 for the driver and 500102 for the first co-driver,
  // hence the offset of 2.
  const carriers = [
    new OrderCarrier((b) =>
      b.assign({ ocId: `${spec.id}01`, name: spec.driver.name, phone: spec.driver.phone, dealMaker: '1' }),
    ),
    ...spec.coDrivers.map(
      (p, i) =>
        new OrderCarrier((b) =>
          b.assign({ ocId: `${spec.id}0${i + 2}`, name: p.name, phone: p.phone, dealMaker: '0' }),
        ),
    ),
  ];
  const detail = new OrderDetail((b) =>
    b.assign({
      logisticsInfo: new LogisticsInfo((l) =>
        l.assign({ sid: String(company.id), name: company.name, fixedPhone: company.fixedPhone }),
      ),
      orderBaseInfo: base,
      orderCarrier: carriers,
      addressGps: new AddressGps((a) =>
        a.assign({
          addressSid: `AG${spec.id}`,
          startId: from.code,
          startCityCode: from.code,
          startCityName: from.name,
          startName: from.address,
          desId: to.code,
          desCityCode: to.code,
          desCityName: to.name,
          desName: to.address,
        }),
      ),
      orderSendReceiver: [
        new OrderSendorReceivor((s) =>
          s.assign({
            type: '1',
            sid: `S${company.id}`,
            name: company.name,
            phone: company.contactPhone,
            address: from.address,
          }),
        ),
        new OrderSendorReceivor((s) =>
          s.assign({
            type: '0',
            sid: `R${spec.id}`,
            name: `${to.name}收货仓`,
            phone: '13700000000',
            address: to.address,
          }),
        ),
      ],
      orderStartAddressList: [
        new AddressInfo((a) =>
          a.assign({ contactName: '陈经理', contactPhone: company.contactPhone, contactAddress: from.address }),
        ),
      ],
      orderDesAddressList: [
        new AddressInfo((a) =>
          a.assign({ contactName: '赵主管', contactPhone: '13700000000', contactAddress: to.address }),
        ),
      ],
      orderOilCards: [new OrderOilCardAll((o) => o.assign({ oilCardNo: `9030${String(spec.id).padStart(12, '0')}` }))],
    }),
  );
  // The weight and deal time are kept as numbers here because the detail holds them as text.
  // Sorting, grouping and the list row need the numeric form.
  return { detail, weightKg: spec.goods.weightKg, dealTime: spec.dealTime, companyContactPhone: company.contactPhone };
}

export function statusOf(order: FakeOrder): OrderStatusCode {
  // The cast is not checked at run time. A code outside OrderStatusCode would find no entry in
  // STATUS, and appStatusOf would then throw on reading app.
  return order.detail.orderBaseInfo.statusCode as OrderStatusCode;
}

/** Whether the driver's part of the order is over, so that it is listed as done and may be rated. */
export function isDoneOrder(order: FakeOrder): boolean {
  const base = order.detail.orderBaseInfo;
  // The detail stores the receipt need as the text 1 or 0, so it is turned back into a boolean to
  // share the rule newFakeOrder used.
  return isDone(statusOf(order), base.needReceipt === '1', base.receiptImg);
}

/** An arrived order that still waits for its receipt. */
export function waitsForReceipt(order: FakeOrder): boolean {
  return statusOf(order) === '50' && !isDoneOrder(order);
}

/** Attaches the receipt image; the order is then done and may be rated. */
export function attachReceipt(order: FakeOrder, image: string): void {
  // The order object stays the same and its detail is replaced, so callers must read order.detail
  // again afterwards. The rating flag is raised without looking at the status, which makes an
  // order accepted by waitsForReceipt the expected input.
  order.detail = order.detail.rebuild((b) => {
    b.orderBaseInfo.receiptImg = image;
    b.orderBaseInfo.showEvaluate = 1;
  });
}

/** Moves an order to another status, with the flags that go with it. */
export function setStatus(order: FakeOrder, status: OrderStatusCode, now: number): void {
  order.detail = order.detail.rebuild((b) => {
    const o = b.orderBaseInfo;
    o.statusCode = status;
    o.statusName = STATUS[status].name;
    o.isFinish = status === 'FF' ? '1' : '0';
    // The time now is in seconds, like dealTime. Departure is stamped on the move to 30 and left
    // alone by later moves, so the arrival step does not overwrite it.
    if (status === '30') o.realDepartureTime = shanghaiTime(now);
    if (status === '50' || status === 'FF') {
      o.arriveTime = shanghaiTime(now);
      o.showGoodsArrive = 1;
    }
    if (status === 'FF') o.showEvaluate = 1;
  });
}

/** The order's row in the order list. */
export function orderRow(order: FakeOrder): Order {
  const base = order.detail.orderBaseInfo;
  const status = statusOf(order);
  // The row's statusCode is the tab code, but the two can flags test the service code, since tab 2
  // alone could not tell 30 from 20 or 50. The bid is the price times 100 and at least 0: 1200
  // yuan becomes 120000.
  return new Order((b) =>
    b.assign({
      id: Number(base.sid),
      uuid: base.orderUUID,
      departure: base.MlStartName,
      destination: base.MlDesName,
      dealTime: order.dealTime,
      statusCode: appStatusOf(order),
      statusName: base.statusName,
      isNeedReceipt: base.needReceipt === '1' ? 1 : 0,
      canReceiptOrder: status === '10' ? 1 : 0,
      canConfirm: status === '30' ? 1 : 0,
      weight: order.weightKg,
      departureTime: base.realDepartureTime ?? '',
      payBid: Math.max(0, base.finalPrice) * 100,
    }),
  );
}

export function appStatusOf(order: FakeOrder): string {
  // The done check has to come first, because STATUS puts 50 under tab 2 even when the receipt is
  // in.
  return isDoneOrder(order) ? '3' : STATUS[statusOf(order)].app;
}

function orderRecord(order: FakeOrder): OrderRecord {
  const base = order.detail.orderBaseInfo;
  return new OrderRecord((b) =>
    b.assign({
      id: base.sid,
      uuid: base.orderUUID,
      companyId: base.companyId,
      companyName: base.companyName,
      companyContactPhone: order.companyContactPhone,
      statusName: base.statusName,
      dealTime: String(order.dealTime),
      startName: base.MlStartName,
      destinationName: base.MlDesName,
      money: base.finalPrice,
      type: base.type,
      contractEtcCardFee: Math.round(base.contractEtcCardFee),
      contractGasCardFee: Math.round(base.contractGasCardFee),
    }),
  );
}

/** "yyyy-MM" of the month before `key`. */
function monthBefore(key: string): string {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  // January steps back into the previous year, so 2025-01 gives 2024-12. The month is padded to
  // two digits because monthGroups compares these keys as text, where an unpadded 9 would sort
  // after 10.
  return month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
}

/**
 * The finished orders grouped by month of their deal time, newest month and newest order first; a month between
 * the newest and the oldest without a finished order is a group of its own, with no orders and a total of 0.
 */
export function monthGroups(orders: readonly FakeOrder[]): OrderRecords[] {
  // Tests for FF itself, so an arrived order with its receipt in is left out although isDoneOrder
  // accepts it. The filter yields a new array, which keeps the sort from reordering the caller's
  // list.
  const finished = orders.filter((o) => statusOf(o) === 'FF').sort((a, b) => b.dealTime - a.dealTime);
  const groups = new Map<string, FakeOrder[]>();
  for (const o of finished) {
    const key = shanghaiTime(o.dealTime).slice(0, 7);
    const last = [...groups.keys()].at(-1);
    // Fills the months skipped since the last group. With orders in 2025-03 and 2024-12, the
    // second one starts at 2025-02, adds empty groups for it and 2025-01, and stops at 2024-12.
    // For the first order, or one in the same month as the last, the loop does not run.
    for (let gap = last === undefined ? key : monthBefore(last); gap > key; gap = monthBefore(gap)) {
      groups.set(gap, []);
    }
    groups.set(key, [...(groups.get(key) ?? []), o]);
  }
  // A Map yields its keys in insertion order, so the groups come out newest first without another
  // sort. The month loses its leading zero here: 2025-03 becomes year 2025 and month 3.
  return [...groups].map(
    ([key, list]) =>
      new OrderRecords((b) =>
        b.assign({
          year: key.slice(0, 4),
          month: String(Number(key.slice(5, 7))),
          total: list.reduce((sum, o) => sum + o.detail.orderBaseInfo.finalPrice, 0),
          list: list.map(orderRecord),
        }),
      ),
  );
}
