/*
 * Fills the goods market with 24 offers, numbered 7001 to 7024 in route order. For each route it
 * makes the given count of offers, and the offer's position k within the route picks the company,
 * cargo, price and times by remainder. The values are therefore the same on every run, and
 * changing a count shifts the ids of the routes after it.
 */
import { GoodsSource } from '../../src/models/goods-source';
import { CITY } from '../area-list';
import type { FakeState } from '../fake-state';
import { company } from './companies';
import { cityName } from './places';
import { HOUR, SEED_NOW } from './seed-clock';

/** The goods market: offers on five routes. */
export function seedGoods(state: FakeState): void {
  const routes: { from: string; to: string; count: number; companies: readonly number[] }[] = [
    { from: CITY.shenzhen, to: CITY.shanghai, count: 12, companies: [11, 12, 13, 15] },
    { from: CITY.guangzhou, to: CITY.beijing, count: 4, companies: [12, 15] },
    { from: CITY.hangzhou, to: CITY.chengdu, count: 3, companies: [13] },
    { from: CITY.wuhan, to: CITY.guangzhou, count: 3, companies: [14] },
    { from: CITY.dongguan, to: CITY.nanjing, count: 2, companies: [11] },
  ];
  const goods = [
    ['电子产品', '厢式货车', '9.6米'],
    ['服装', '厢式货车', '6.8米'],
    ['钢材', '高栏车', '13米'],
    ['生鲜水果', '冷藏车', '9.6米'],
    ['家具', '厢式货车', '13米'],
  ] as const;
  // Runs on across routes while k restarts at 0. The paging offers start at 7101, so ids here must
  // stay below that.
  let id = 7001;
  for (const route of routes) {
    for (let k = 0; k < route.count; k++, id++) {
      // Companies take turns: on the first route k = 4 comes back to company 11.
      const c = company(route.companies[k % route.companies.length] as number);
      const [memo, truckType, truckLength] = goods[k % goods.length] as (typeof goods)[number];
      // True for k = 4 and 9, which only the first route reaches, as the others have four offers
      // at most.
      const negotiable = k % 5 === 4;
      // The amount stays from 5200 to 9199 before it is multiplied by 100. For k = 6, 4380 % 4000
      // is 380, giving 5580 and a freight of 558000; -1 replaces the price of a negotiable offer.
      const freight = negotiable ? -1 : (5200 + ((k * 730) % 4000)) * 100;
      const source = new GoodsSource((b) =>
        b.assign({
          id,
          companyId: c.id,
          companyName: c.name,
          companyTelephone: c.fixedPhone,
          startCode: route.from,
          startName: cityName(route.from),
          startDetailName: `${cityName(route.from)}物流园${(k % 3) + 1}号库`,
          destinationCode: route.to,
          destination: cityName(route.to),
          destinationDetail: `${cityName(route.to)}配送中心`,
          truckType,
          truckLength,
          startTime: SEED_NOW + (k + 1) * 6 * HOUR,
          timeLimit: [24, 48, -1, 72][k % 4] as number,
          contacts: '陈经理',
          contactsPhone: c.contactPhone,
          freight,
          departureNo: `FC${id}`,
          memo: `${memo}，需${truckType}${truckLength}`,
          recommendLabel: k % 3 === 0 ? 1 : 0,
          referPriceMinAmount: k % 4 === 3 ? 0 : 480000 + k * 10000,
          referPriceMaxAmount: k % 4 === 3 ? 0 : 620000 + k * 10000,
        }),
      );
      state.goods.push({
        source,
        needReceipt: k % 2,
        startAddress: `${cityName(route.from)}物流园${(k % 3) + 1}号库`,
        destinationAddress: `${cityName(route.to)}配送中心`,
        taken: false,
      });
    }
  }
}
