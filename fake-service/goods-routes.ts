/*
 * Answers the goods-market requests: a filtered list of offers, the detail of one offer, and the
 * acceptance that turns an offer into an order. The routes work on the state that the call
 * carries: offers sit in state.goods, and accepting one adds an order to the session's account and
 * marks the offer taken. Detail and acceptance find the offer through the same id parameter and
 * fill in its company through the same helper, so the two agree. A taken offer stays in
 * state.goods; it drops out of the list but its detail can still be read.
 */
import { AddressGps } from '../src/models/address-gps';
import { Evaluate } from '../src/models/evaluate';
import { GoodSourceDetail } from '../src/models/good-source-detail';
import { GoodSourceLogisticsInfo } from '../src/models/good-source-logistics-info';
import { GoodsSource } from '../src/models/goods-source';
import { OrderMarket } from '../src/models/order-market';
import { newFakeOrder } from './fake-orders';
import type { Company, FakeGoods } from './fake-state';
import { usableTruck } from './fleet-routes';
import {
  created,
  ok,
  pageOf,
  type Reply,
  type RouteTable,
  refuse,
  type SessionCall,
  withSession,
} from './service-route';
import { nowSeconds } from './shanghai-time';

/**
 * When the company id is not in the map, a company is built from the offer's own contact fields
 * with zero stars. Callers therefore get a usable company either way; the fallback is not stored.
 */
function companyOf(call: SessionCall, goods: FakeGoods): Company {
  const s = goods.source;
  return (
    call.state.companies.get(s.companyId) ?? {
      id: s.companyId,
      name: s.companyName,
      fixedPhone: s.companyTelephone ?? '',
      contactPhone: s.contactsPhone,
      stars: 0,
    }
  );
}

function detailOf(call: SessionCall, goods: FakeGoods): GoodSourceDetail {
  const s = goods.source;
  const c = companyOf(call, goods);
  // One stars value fills all four scores. Truck type and length fall back to '不限' when the offer
  // sets none. The start code serves as both place id and city code, while the two names differ:
  // the city name comes from the offer and the place name from the stored address. The destination
  // is filled the same way.
  return new GoodSourceDetail((b) =>
    b.assign({
      logisticsInfo: new GoodSourceLogisticsInfo((l) =>
        l.assign({
          id: c.id,
          name: c.name,
          fixedPhone: c.fixedPhone,
          evaluate: new Evaluate((e) =>
            e.assign({
              cargoQualityScore: c.stars,
              businessSatisfactionScore: c.stars,
              comprehensiveScore: c.stars,
              totalScore: c.stars,
            }),
          ),
        }),
      ),
      orderMarket: new OrderMarket((m) =>
        m.assign({
          sid: s.id,
          loadingTime: s.startTime,
          startCode: s.startCode,
          startName: s.startName,
          destinationCode: s.destinationCode,
          destinationName: s.destination,
          truckType: s.truckType ?? '不限',
          truckLong: s.truckLength ?? '不限',
          timeLimit: s.timeLimit,
          mark: s.memo ?? '',
          freight: s.freight,
          contactName: s.contacts,
          contactPhone: s.contactsPhone,
          needReceipt: goods.needReceipt,
        }),
      ),
      addressGps: new AddressGps((a) =>
        a.assign({
          addressSid: `AG${s.id}`,
          startId: s.startCode,
          startCityCode: s.startCode,
          startCityName: s.startName,
          startName: goods.startAddress,
          desId: s.destinationCode,
          desCityCode: s.destinationCode,
          desCityName: s.destination,
          desName: goods.destinationAddress,
        }),
      ),
    }),
  );
}

/**
 * Taken offers are found too, so a caller that must not reuse one has to check the flag itself.
 */
function findGoods(call: SessionCall): FakeGoods | undefined {
  const id = call.params.int('om_sid');
  return call.state.goods.find((g) => g.source.id === id);
}

function accept(call: SessionCall): Reply {
  const { params, state, account } = call;
  const goods = findGoods(call);
  const truckId = params.int('t_sid');
  const cardId = params.intOrNull('bc_sid');
  if (!goods) return refuse('货源不存在');
  if (goods.taken) return refuse('该货源已被接单');
  const truck = usableTruck(call, truckId);
  if (!truck) return refuse('请选择审核通过的车辆');
  // The card is optional: only an id that was sent has to match one of the account's cards.
  if (cardId !== undefined && !account.bankcards.some((c) => c.sid === cardId)) return refuse('银行卡不存在');
  const s = goods.source;
  // The id is drawn after the last check, so the refusals above use up no order number.
  const id = state.nextId('order', 5101);
  // Freight is divided by 100 and rounded down, so 123456 gives 1234, and any negative freight
  // becomes -1. The weight varies with the offer id: id 7 leaves remainder 2 and gives 14000. The
  // goods name is the memo up to its first full-width comma, or '普货' without a memo. Status '10'
  // is the one from which the order routes let an order be taken.
  account.orders.push(
    newFakeOrder({
      id,
      userId: account.user.id ?? 0,
      company: companyOf(call, goods),
      from: { code: s.startCode, name: s.startName, address: goods.startAddress },
      to: { code: s.destinationCode, name: s.destination, address: goods.destinationAddress },
      lineId:
        account.liners.find((l) => l.startCode === s.startCode && l.destinationCode === s.destinationCode)?.id ?? '',
      frontPlate: truck.frontPlate ?? '',
      backPlate: truck.backPlate ?? '',
      status: '10',
      priceYuan: s.freight < 0 ? -1 : Math.floor(s.freight / 100),
      needReceipt: goods.needReceipt === 1,
      dealTime: nowSeconds(),
      timeLimitHours: s.timeLimit,
      goods: { name: (s.memo ?? '普货').split('，')[0] ?? '普货', type: '普货', weightKg: 10000 + (s.id % 5) * 2000 },
      driver: { name: account.user.name ?? account.phone, phone: account.phone },
      coDrivers: [],
      truckTypeName: truck.typeName ?? s.truckType ?? '不限',
    }),
  );
  // This flag both hides the offer from the list and makes a second acceptance fail. Nothing is
  // awaited between the check and this line, so two requests cannot both take the same offer.
  goods.taken = true;
  return created({ count: 1 });
}

/** The goods market: offers by route, an offer's detail, and taking one as an order. */
export const goodsRoutes: RouteTable = {
  '/Order/OrderMarket/getlist': withSession(({ params, state }) => {
    const from = params.text('start_code');
    const to = params.text('desti_code');
    // An empty code matches every offer, so a request can filter by start, by destination, by both
    // or by neither.
    const rows = state.goods
      .filter((g) => !g.taken)
      .filter((g) => (from === '' || g.source.startCode === from) && (to === '' || g.source.destinationCode === to))
      .map((g) => g.source);
    return pageOf(rows, params, GoodsSource.type());
  }),
  '/Order/OrderMarket/getinfobysid': withSession((call) => {
    const goods = findGoods(call);
    return goods ? ok(detailOf(call, goods), GoodSourceDetail.type()) : refuse('货源不存在');
  }),
  '/Order/Order/createfordriver': withSession(accept),
};
