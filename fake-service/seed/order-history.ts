/*
 * Turns a table of months and days into finished orders for the demo driver, one per listed day,
 * each dealt at 10:00 Shanghai time. A running number n picks the id, route, company, price and
 * weight, so the table alone decides how many orders there are. The seeded world appends them to
 * the recent orders.
 */
import { CITY } from '../area-list';
import { newFakeOrder, type Place } from '../fake-orders';
import type { DriverAccount } from '../fake-state';
import { shanghaiEpoch } from '../shanghai-time';
import { company } from './companies';
import { DEMO_DRIVER } from './demo-accounts';
import { place } from './places';

/**
 * The demo driver's finished orders of the year before the recent ones, so that the statement runs over more than
 * one page of months: one or two orders a month from February to November 2024, none in August.
 */
export const HISTORY_MONTHS: readonly (readonly [month: string, days: readonly number[]])[] = [
  ['2024-11', [6, 19]],
  ['2024-10', [12]],
  ['2024-09', [3, 25]],
  ['2024-08', []],
  ['2024-07', [15]],
  ['2024-06', [9, 21]],
  ['2024-05', [18]],
  ['2024-04', [2, 27]],
  ['2024-03', [11]],
  ['2024-02', [26]],
];

export function seedOrderHistory(): DriverAccount['orders'] {
  const driver = { name: DEMO_DRIVER.name, phone: DEMO_DRIVER.phone };
  const routes: readonly (readonly [Place, Place, string])[] = [
    [place(CITY.shenzhen, '南山区科技园物流中心'), place(CITY.shanghai, '浦东新区外高桥仓库'), 'ML001'],
    [place(CITY.guangzhou, '白云区太和物流园'), place(CITY.beijing, '大兴区物流基地'), 'ML002'],
    [place(CITY.hangzhou, '萧山区临江仓储'), place(CITY.chengdu, '青白江区国际铁路港'), 'ML003'],
  ];
  const orders: DriverAccount['orders'] = [];
  // Counts across all months and is not reset. A month with no days, such as 2024-08, adds nothing
  // and uses up no id.
  let n = 0;
  for (const [month, days] of HISTORY_MONTHS) {
    for (const day of days) {
      // The table yields 13 orders, 5101 to 5113, clear of the recent orders' 5001 to 5021. For n
      // = 4, the day 2024-09-25, the order is 5105 on ML002 with company 15 at 6800 yuan.
      const id = 5101 + n;
      const [from, to, lineId] = routes[n % routes.length] as (typeof routes)[number];
      orders.push(
        newFakeOrder({
          id,
          userId: DEMO_DRIVER.userId,
          company: company(11 + (n % 5)),
          from,
          to,
          lineId,
          frontPlate: '粤B12345',
          backPlate: '粤B1234挂',
          status: 'FF',
          priceYuan: 5200 + n * 400,
          needReceipt: false,
          dealTime: shanghaiEpoch(`${month}-${String(day).padStart(2, '0')} 10:00`),
          timeLimitHours: 48,
          goods: { name: '日用百货', type: '普货', weightKg: 9000 + n * 500 },
          driver,
          coDrivers: [],
          evaluated: true,
          truckTypeName: '厢式货车',
        }),
      );
      n++;
    }
  }
  return orders;
}
