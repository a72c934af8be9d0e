/*
 * Builds the demo driver's 21 orders afresh on each call, so changes to one list don't reach the
 * next. The local `add` turns a short row into a full order and fills in what the row leaves out.
 * Deal times are set back from `SEED_NOW`, which keeps their spacing fixed. The tests rely on
 * particular ids, statuses and flags, so a changed row can break them.
 */
import { CITY } from '../area-list';
import { newFakeOrder, type OrderStatusCode, type Place } from '../fake-orders';
import type { DriverAccount } from '../fake-state';
import { company } from './companies';
import { DEMO_DRIVER } from './demo-accounts';
import { place } from './places';
import { DAY, HOUR, SEED_NOW } from './seed-clock';

/** The demo driver's orders, in every status. */
export function seedOrders(): DriverAccount['orders'] {
  const driver = { name: DEMO_DRIVER.name, phone: DEMO_DRIVER.phone };
  const coDrivers = [
    { name: '李明', phone: '13800000011' },
    { name: '王强', phone: '13800000012' },
  ];
  const sz = place(CITY.shenzhen, '南山区科技园物流中心');
  const sh = place(CITY.shanghai, '浦东新区外高桥仓库');
  const gz = place(CITY.guangzhou, '白云区太和物流园');
  const bj = place(CITY.beijing, '大兴区物流基地');
  const hz = place(CITY.hangzhou, '萧山区临江仓储');
  const cd = place(CITY.chengdu, '青白江区国际铁路港');
  const goods = [
    { name: '电子产品', type: '普货', weightKg: 12000 },
    { name: '服装', type: '普货', weightKg: 8500 },
    { name: '钢材', type: '重货', weightKg: 30000 },
  ] as const;
  const orders: DriverAccount['orders'] = [];
  // Unless `extra` says otherwise, an order needs a receipt, is unrated and has no co-driver. The
  // id also picks the time limit and the goods: 5001 % 3 is 0, giving 48 hours and the first
  // goods, while 5003 gives 2, so -1 and the third. Giving a plate leaves the back plate empty.
  const add = (
    id: number,
    status: OrderStatusCode,
    route: readonly [Place, Place, string],
    c: number,
    price: number,
    dealTime: number,
    extra: { needReceipt?: boolean; receiptImg?: string; evaluated?: boolean; co?: number; plate?: string } = {},
  ) => {
    orders.push(
      newFakeOrder({
        id,
        userId: DEMO_DRIVER.userId,
        company: company(c),
        from: route[0],
        to: route[1],
        lineId: route[2],
        frontPlate: extra.plate ?? '粤B12345',
        backPlate: extra.plate ? '' : '粤B1234挂',
        status,
        priceYuan: price,
        needReceipt: extra.needReceipt ?? true,
        ...(extra.receiptImg === undefined ? {} : { receiptImg: extra.receiptImg }),
        dealTime,
        timeLimitHours: [48, 36, -1][id % 3] as number,
        goods: goods[id % goods.length] as (typeof goods)[number],
        driver,
        coDrivers: coDrivers.slice(0, extra.co ?? 0),
        evaluated: extra.evaluated ?? false,
        truckTypeName: '厢式货车',
      }),
    );
  };
  const szsh = [sz, sh, 'ML001'] as const;
  const gzbj = [gz, bj, 'ML002'] as const;
  const hzcd = [hz, cd, 'ML003'] as const;
  add(5001, '10', szsh, 11, 6800, SEED_NOW - 2 * HOUR);
  add(5002, '10', gzbj, 12, 9200, SEED_NOW - 3 * HOUR, { needReceipt: false });
  add(5003, '20', hzcd, 13, 7500, SEED_NOW - 5 * HOUR, { co: 1, plate: '粤B67890' });
  add(5004, '30', szsh, 14, 6500, SEED_NOW - 20 * HOUR, { co: 2 });
  add(5005, '50', gzbj, 15, 8800, SEED_NOW - 2 * DAY);
  add(5006, '50', szsh, 11, 6600, SEED_NOW - 3 * DAY, { receiptImg: 'seed/receipt-5006.png', evaluated: true });
  add(5007, 'FF', szsh, 12, 6900, SEED_NOW - 4 * DAY, { co: 1 });
  add(5008, 'FF', hzcd, 13, 7800, SEED_NOW - 6 * DAY, { evaluated: true });
  add(5009, 'E0', gzbj, 14, 9000, SEED_NOW - 7 * DAY, { needReceipt: false });
  // Under way without a receipt to bring: its arrival finishes it.
  add(5021, '30', hzcd, 15, 7200, SEED_NOW - 30 * HOUR, { needReceipt: false });
  const routes = [szsh, gzbj, hzcd];
  // Adds finished, rated orders 5010 to 5020, which is why the order above is numbered 5021.
  // Routes repeat every three and companies 11 to 15 every five. For k = 10 this gives 5020 on the
  // second route, company 11, a price of 9500 and a deal 69 days back. Even k need a receipt and
  // have its image; odd k have neither.
  for (let k = 0; k < 11; k++) {
    add(
      5010 + k,
      'FF',
      routes[k % 3] as (typeof routes)[number],
      11 + (k % 5),
      6000 + k * 350,
      SEED_NOW - (9 + k * 6) * DAY,
      {
        evaluated: true,
        needReceipt: k % 2 === 0,
        ...(k % 2 === 0 ? { receiptImg: `seed/receipt-${5010 + k}.png` } : {}),
      },
    );
  }
  return orders;
}
