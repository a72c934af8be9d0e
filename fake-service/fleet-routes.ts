/*
 * Serves the requests a signed-in driver makes about trucks, the routes he runs and the offers of
 * his own truck, against the in-memory world. Trucks sit in one map shared by all accounts, and an
 * account holds only the ids of those bound to it, while liners and truck sources belong to the
 * account itself. Requests enter through the route table at the end, where withSession passes each
 * handler the account with its call. Handlers that change data make every refusal before the first
 * change, so a refused request leaves the world as it was. Models are replaced through their
 * builders, not edited in place.
 */
import { Liner } from '../src/models/liner';
import { RespLiners } from '../src/models/resp-liners';
import { RespTruck } from '../src/models/resp-truck';
import { RespTrucks } from '../src/models/resp-trucks';
import { RespTrucksLiners } from '../src/models/resp-trucks-liners';
import { Truck } from '../src/models/truck';
import { TruckCertificate } from '../src/models/truck-certificate';
import { TruckSource } from '../src/models/truck-source';
import type { BuilderFor } from '../src/models/value-builder';
import { uploadedCertificates } from './account-routes';
import { areaByCode } from './area-list';
import type { FakeTruck } from './fake-state';
import { ENERGY_TYPES, PLATE_COLORS, TRUCK_LENGTHS, TRUCK_TYPES } from './reference-lists';
import {
  created,
  done,
  ok,
  ParamError,
  type Params,
  pageOf,
  type Reply,
  type RouteTable,
  refuse,
  type SessionCall,
  withSession,
} from './service-route';
import { nowSeconds, shanghaiTime } from './shanghai-time';

/**
 * A missing entry still gives a successful reply, with nothing assigned to the RespTruck. The
 * plate search relies on this to answer that no truck carries the plate, while getinfobysid
 * refuses before it gets here.
 */
function truckReply(entry: FakeTruck | undefined, isOwner: boolean): Reply {
  return ok(
    new RespTruck((b) => {
      if (!entry) return;
      b.assign({ truck: entry.truck, isOwner: isOwner ? 1 : 0, certificates: entry.certificates });
    }),
    RespTruck.type(),
  );
}

/**
 * The binding is checked before the shared map, so a truck that exists but is bound only to other
 * drivers looks the same as one that does not exist: undefined in both cases.
 */
function ownTruck({ state, account }: SessionCall, id: number): FakeTruck | undefined {
  return account.truckIds.includes(id) ? state.trucks.get(id) : undefined;
}

/** The driver's truck when it may carry goods: audited and not locked. */
export function usableTruck(call: SessionCall, id: number): Truck | undefined {
  const truck = ownTruck(call, id)?.truck;
  return truck?.isAudited && !truck.isLocked ? truck : undefined;
}

/**
 * The expiry date is assigned only when it was sent and is not empty; otherwise the builder's
 * field stays untouched. A missing image address becomes an empty text.
 */
function truckCertificates(params: Params): TruckCertificate[] {
  return uploadedCertificates(params, 'truck_certificates').map(
    (c) =>
      new TruckCertificate((b) =>
        b.assign({ code: c.code, imageUrl: c.imgUrl ?? '', ...(c.expiredDate ? { expiredDate: c.expiredDate } : {}) }),
      ),
  );
}

/** Applies the basic fields of a saved truck form to a truck builder. */
function applyTruckForm(b: BuilderFor<Truck>, params: Params): void {
  // Pairs each form key with the builder field it fills, so one loop can handle all plain text
  // fields.
  const texts: readonly (readonly [string, (v: string) => void])[] = [
    ['t_front_plate', (v) => (b.frontPlate = v)],
    ['t_back_plate', (v) => (b.backPlate = v)],
    ['t_road_transport_certificate_no', (v) => (b.roadTraNo = v)],
    ['t_vin', (v) => (b.vin = v)],
    ['t_owner', (v) => (b.owner = v)],
    ['t_actual_users', (v) => (b.actualUsers = v)],
    ['t_business_certificate_no', (v) => (b.certificateNo = v)],
    ['t_use_character', (v) => (b.useCharacter = v)],
    ['t_issuing_authority', (v) => (b.checker = v)],
    ['t_register_date', (v) => (b.registerDate = v)],
    ['t_issue_date', (v) => (b.issueDate = v)],
    ['t_mandatory_scrap_date', (v) => (b.scrapDate = v)],
    ['t_original_domicile', (v) => (b.originalDomicile = v)],
  ];
  // A key the form leaves out keeps what the builder already holds. That lets the same function
  // fill a new truck and change part of an existing one.
  for (const [key, set] of texts) {
    const v = params.loose(key);
    if (v !== undefined) set(v);
  }
  const load = params.looseInt('t_load');
  if (load !== undefined) b.loadWeight = load;
  const tonnage = params.looseInt('t_tonnage');
  if (tonnage !== undefined) b.tonnage = tonnage;
  const color = params.looseInt('t_front_plate_color_code');
  if (color !== undefined) {
    b.plateColorCode = String(color);
    // The list is searched with the number, although the builder stores the code as text; the
    // comparison is strict, so searching with the stored text would find nothing. The length code
    // works the same way, while type and energy codes are text throughout.
    const name = PLATE_COLORS.find(([code]) => code === color)?.[1];
    if (name !== undefined) b.plateColorName = name;
  }
  const type = params.loose('t_type_code');
  if (type !== undefined) {
    b.typeCode = type;
    const name = TRUCK_TYPES.find(([code]) => code === type)?.[1];
    if (name !== undefined) b.typeName = name;
  }
  const length = params.looseInt('t_length_code');
  if (length !== undefined) {
    b.lengthCode = String(length);
    const name = TRUCK_LENGTHS.find(([code]) => code === length)?.[1];
    if (name !== undefined) b.lengthName = name;
  }
  const energy = params.loose('t_energy_type');
  if (energy !== undefined) {
    b.energyType = energy;
    const name = ENERGY_TYPES.find(([code]) => code === energy)?.[1];
    if (name !== undefined) b.energyTypeName = name;
  }
}

/**
 * Looks at the trucks of all drivers, since a plate is unique across the platform. An update
 * passes its own id as the exception.
 */
function plateTaken(call: SessionCall, plate: string, except?: number): boolean {
  return [...call.state.trucks.values()].some((t) => t.truck.frontPlate === plate && t.truck.id !== except);
}

function addTruck(call: SessionCall): Reply {
  const { params, state, account } = call;
  const plate = params.loose('t_front_plate') ?? '';
  // A form without a plate was turned into an empty text above, so it is refused here too.
  if (plate.length < 2) return refuse('请输入车牌号');
  if (plateTaken(call, plate)) return refuse('该车牌号已存在');
  // Taken only after the plate checks, so a refused form uses up no number. A counter not used
  // before starts at 201, then gives 202.
  const id = state.nextId('truck', 201);
  const builder = Truck.builder<Truck>();
  builder.assign({ id, audit: 0, lock: '0', canUpdate: true, canUpdateCert: 0, isScrapped: false });
  applyTruckForm(builder, params);
  state.trucks.set(id, { truck: builder.build(), certificates: truckCertificates(params) });
  // Without this binding the truck would exist, but ownTruck and the driver's truck list would not
  // find it.
  account.truckIds.push(id);
  return created({ count: 1, truckId: id });
}

function updateTruck(call: SessionCall): Reply {
  const { params, state } = call;
  const id = params.int('t_sid');
  const entry = ownTruck(call, id);
  if (!entry) return refuse('车辆不存在');
  // An undefined flag refuses the change as well; only an explicit true allows it.
  if (entry.truck.canUpdate !== true) return refuse('当前车辆不允许修改');
  // Certificates that are sent replace the whole stored set; when the key is absent the old set
  // stays.
  const certificates = params.has('truck_certificates') ? truckCertificates(params) : entry.certificates;
  // In this state only the certificates change: the other form fields are ignored and the audit
  // value stays as it is.
  if (entry.truck.updateCert) {
    state.trucks.set(id, { truck: entry.truck, certificates });
    return created({ count: 1, truckId: id });
  }
  const plate = params.loose('t_front_plate');
  // Passing the id lets a truck keep its own plate; without it, resending an unchanged form would
  // be refused as a duplicate.
  if (plate !== undefined && plateTaken(call, plate, id)) return refuse('该车牌号已存在');
  const builder = entry.truck.toBuilder();
  applyTruckForm(builder, params);
  // A changed truck goes back to the audit value a new one starts with.
  builder.audit = 0;
  // Stored under the same id, so every account bound to the truck sees the change.
  state.trucks.set(id, { truck: builder.build(), certificates });
  return created({ count: 1, truckId: id });
}

function addLiner({ params, state, account }: SessionCall): Reply {
  const from = areaByCode(params.text('ml_start_code'));
  const to = areaByCode(params.text('ml_desti_code'));
  if (!from || !to) return refuse('地区不存在');
  // Direction counts: with A to B present, B to A can still be added, but a second A to B is
  // refused.
  if (account.liners.some((l) => l.startCode === from[0] && l.destinationCode === to[0])) return refuse('该专线已存在');
  // Padding only matters below 100; a counter starting at 101 gives ML101, then ML102.
  const id = `ML${String(state.nextId('liner', 101)).padStart(3, '0')}`;
  account.liners.push(
    new Liner((b) =>
      b.assign({
        id,
        startCode: from[0],
        startPlace: from[1],
        destinationCode: to[0],
        destination: to[1],
        defaultLabel: account.liners.length === 0 ? '1' : '0',
      }),
    ),
  );
  return created({ count: 1, linerId: id });
}

function removeLiner({ params, account }: SessionCall): Reply {
  const id = params.text('ml_sid');
  if (!account.liners.some((l) => l.id === id)) return refuse('专线不存在');
  account.liners = account.liners.filter((l) => l.id !== id);
  return created({ count: 1 });
}

function setDefaultLiner({ params, account }: SessionCall): Reply {
  const id = params.text('ml_sid');
  // This check must come first: with an unknown id the mapping below would set every label to '0'
  // and leave no default.
  if (!account.liners.some((l) => l.id === id)) return refuse('专线不存在');
  account.liners = account.liners.map((l) => l.rebuild((b) => (b.defaultLabel = l.id === id ? '1' : '0')));
  return created({ count: 1 });
}

function createTruckSource(call: SessionCall): Reply {
  const { params, state, account } = call;
  const linerId = params.textOrNull('mainline_id');
  const truckId = params.int('t_sid');
  // The value is dropped, as is the memo below; neither is stored in the truck source.
  params.int('accept_time');
  const bid = params.int('bid');
  params.text('memo');
  for (const c of params.list('carrier_data')) {
    const o = c as Record<string, unknown> | null;
    if (o === null || typeof o !== 'object' || typeof o.oc_name !== 'string' || typeof o.oc_phone !== 'string') {
      // The envelope function catches ParamError and answers with a refusal; any other error would
      // end as a failed request.
      throw new ParamError('carrier_data');
    }
  }
  const truck = usableTruck(call, truckId);
  if (!truck) return refuse('请选择审核通过的车辆');
  // No line id means the truck goes anywhere, shown as '不限' at both ends; an id that matches none
  // of the driver's liners is refused.
  const liner = linerId === undefined ? undefined : account.liners.find((l) => l.id === linerId);
  if (linerId !== undefined && !liner) return refuse('专线不存在');
  // Added at the front, so the list handed to pageOf starts with the newest.
  account.truckSources.unshift(
    new TruckSource((b) =>
      b.assign({
        id: state.nextId('truckSource', 8101),
        frontPlate: truck.frontPlate ?? '',
        startPlace: liner?.startPlace ?? '不限',
        destination: liner?.destination ?? '不限',
        price: bid,
        createTime: shanghaiTime(nowSeconds()),
        state: 0,
      }),
    ),
  );
  return created({ count: 1 });
}

/** Trucks, lines and the driver's truck sources. */
export const fleetRoutes: RouteTable = {
  '/Truck/Truck/getallfromme': withSession(({ state, account }) =>
    ok(new RespTrucks((b) => b.assign({ trucks: state.trucksOf(account).map((t) => t.truck) })), RespTrucks.type()),
  ),
  '/Truck/Truck/getinfobysid': withSession((call) => {
    const entry = ownTruck(call, call.params.int('t_sid'));
    return entry ? truckReply(entry, true) : refuse('车辆不存在');
  }),
  '/Truck/Truck/getinfobyfrontplate': withSession(({ params, state, account }) => {
    const plate = params.text('front_plate');
    // Searches all trucks, not just the driver's own, so that he can find one to bind; the reply
    // tells whether it is already his.
    const entry = [...state.trucks.values()].find((t) => t.truck.frontPlate === plate);
    return truckReply(entry, entry !== undefined && account.truckIds.includes(entry.truck.id));
  }),
  '/Truck/Truck/bindbytsid': withSession(({ params, state, account }) => {
    const id = params.int('t_sid');
    if (!state.trucks.has(id)) return refuse('车辆不存在');
    if (account.truckIds.includes(id)) return refuse('您已绑定该车辆');
    // Binding only adds the id here; other drivers bound to the same truck keep it.
    account.truckIds.push(id);
    return created({ count: 1, truckId: id });
  }),
  '/Truck/Truck/createdata': withSession(addTruck),
  '/Truck/Truck/modifydatabysid': withSession(updateTruck),
  '/Logistics/MainLine/getallfromme': withSession(({ account }) =>
    ok(new RespLiners((b) => b.assign({ liners: account.liners })), RespLiners.type()),
  ),
  '/Logistics/MainLine/createdata': withSession(addLiner),
  '/Logistics/MainLine/removebysid': withSession(removeLiner),
  '/Logistics/MainLine/setdefaultbysid': withSession(setDefaultLiner),
  '/Truck/TruckMarket/getlist': withSession(({ params, account }) =>
    pageOf(account.truckSources, params, TruckSource.type()),
  ),
  '/Truck/TruckMarket/getmytruckandmainline': withSession(({ state, account }) =>
    ok(
      new RespTrucksLiners((b) =>
        b.assign({ trucks: state.trucksOf(account).map((t) => t.truck), liners: account.liners }),
      ),
      RespTrucksLiners.type(),
    ),
  ),
  '/Truck/TruckMarket/createdata': withSession(createTruckSource),
  '/Truck/TruckMarket/removebysid': withSession(({ params, account }) => {
    const id = params.int('tm_sid');
    if (!account.truckSources.some((s) => s.id === id)) return refuse('车源不存在');
    account.truckSources = account.truckSources.filter((s) => s.id !== id);
    return done();
  }),
};
