import { GoodsSource } from '../../src/models/goods-source';
import { CITY } from '../area-list';
import type { FakeState } from '../fake-state';
import { cityName } from './places';
import { HOUR, SEED_NOW } from './seed-clock';

/** Market routes whose offer counts sit on and beside the page size of 10. */
export const PAGING_ROUTES = {
  /** Three pages: 10, 10 and 1. */
  twentyOne: { from: CITY.beijing, to: CITY.shanghai, count: 21 },
  /** Exactly two full pages. */
  twenty: { from: CITY.beijing, to: CITY.nanjing, count: 20 },
  /** No offers at all. */
  none: { from: CITY.beijing, to: CITY.beijing, count: 0 },
} as const;

const FIRST_ID = 7101;

/** Adds the offers of the paging routes to the market, numbered from 7101 in route order. */
export function seedPagingGoods(state: FakeState): void {
  const companies = [...state.companies.values()];
  let id = FIRST_ID;
  for (const route of Object.values(PAGING_ROUTES)) {
    for (let k = 0; k < route.count; k++, id++) {
      const c = companies[k % companies.length];
      if (c === undefined) throw new Error('the market needs a company');
      const source = new GoodsSource((b) =>
        b.assign({
          id,
          companyId: c.id,
          companyName: c.name,
          companyTelephone: c.fixedPhone,
          startCode: route.from,
          startName: cityName(route.from),
          destinationCode: route.to,
          destination: cityName(route.to),
          truckType: '厢式货车',
          truckLength: '9.6米',
          startTime: SEED_NOW + (k + 1) * 4 * HOUR,
          timeLimit: 48,
          contacts: '王调度',
          contactsPhone: c.contactPhone,
          freight: (6000 + k * 100) * 100,
          memo: `第${k + 1}单，普货`,
          recommendLabel: 0,
          referPriceMinAmount: 500000,
          referPriceMaxAmount: 700000,
        }),
      );
      state.goods.push({
        source,
        needReceipt: k % 2,
        startAddress: `${cityName(route.from)}货运站${k + 1}号`,
        destinationAddress: `${cityName(route.to)}仓储中心`,
        taken: false,
      });
    }
  }
}
