// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BankcardListExternal } from '../src/models/bankcard-list-external';
import { BaseListResponse } from '../src/models/base-list-response';
import { BaseResponse } from '../src/models/base-response';
import { Base64Image } from '../src/models/base64-image';
import { BlackObject } from '../src/models/black-object';
import { BlackReasons } from '../src/models/black-reasons';
import { CertificateList } from '../src/models/certificate-list';
import { Config } from '../src/models/config';
import { ContractAvailable } from '../src/models/contract-available';
import { DriverInfo } from '../src/models/driver-info';
import { GoodSourceDetail } from '../src/models/good-source-detail';
import { GoodsSource } from '../src/models/goods-source';
import { parseJsonExact } from '../src/models/json-text';
import { Message } from '../src/models/message';
import { Order } from '../src/models/order';
import { OrderDetail } from '../src/models/order-detail';
import { OrderRecords } from '../src/models/order-records';
import { OrderStatusList } from '../src/models/order-status-list';
import { RespContract } from '../src/models/resp-contract';
import { RespLiners } from '../src/models/resp-liners';
import { RespTruck } from '../src/models/resp-truck';
import { RespTruckTypes } from '../src/models/resp-truck-types';
import { RespTrucks } from '../src/models/resp-trucks';
import { RespTrucksLiners } from '../src/models/resp-trucks-liners';
import { RespVersionInfo } from '../src/models/resp-version-info';
import { RespVoid } from '../src/models/resp-void';
import { serializers } from '../src/models/serializers';
import { StatusResponse } from '../src/models/status-response';
import { TruckSource } from '../src/models/truck-source';
import { UserResp } from '../src/models/user-resp';
import { t } from '../src/models/value';
import type { TypeDesc } from '../src/models/value-descriptors';
import type { AnyValueClass } from '../src/models/value-object';
import { WalletBill } from '../src/models/wallet-bill';
import { WalletInfoExternal } from '../src/models/wallet-info-external';
import { DRIVER_FORM_PARAMS } from '../src/testing/driver-form-params';
import { TRUCK_FORM_PARAMS } from '../src/testing/truck-form-params';
import { CITY } from './area-list';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { DEMO_DRIVER, DEMO_SESSION_TOKEN, FIRST_LOGIN_DRIVER, SMS_CODE } from './seed/demo-accounts';
import { serviceRoutes } from './service-routes';

/**
 * Null is used for paths called without parameters, such as logout.
 */
type Params = Record<string, unknown> | null;

/**
 * One row of the table: a request to send and the value type its reply must decode into. The test
 * first picks the session by fresh, then sends the requests in before, and last the row's own
 * request.
 */
interface Case {
  /**
   * Has to equal a key of serviceRoutes, letter case included. The case is not uniform:
   * /user/user/login stands beside /User/User/signin.
   */
  path: string;
  /**
   * The class itself, not an instance; the test turns it into a type descriptor.
   */
  params: Params;
  /** The value type of the reply's data; paged replies carry a page of it. */
  reply: AnyValueClass;
  /**
   * Also makes the test demand at least one row in the list, so the seeded data must contain a
   * match for the params.
   */
  paged?: boolean;
  /** Requests sent first, in the same session. */
  before?: readonly [path: string, params: Params][];
  /** Sign in as the first-login driver instead of using the demo session. */
  fresh?: boolean;
}

/**
 * Shared by the paged rows, alone or spread among other params. The numbers fit pageOf, which
 * counts pages from 1 and rejects a page or limit below 1.
 */
const page1 = { page: 1, limit: 10 };

/**
 * The ids are literals tied to the seeded data, so a change to the seed may need a change here.
 * Rows may alter the same record, as the state is reset between them: card 302 is removed in one
 * row and made the default in the next. Some rows rely on a record's seeded condition: truck 106
 * can be bound because it is not among the demo driver's trucks, and card 303 is audited because
 * it starts unconfirmed. The withdraw row first requests a code for the same amount.
 */
const cases: Case[] = [
  {
    path: '/user/user/login',
    params: { key: `${DEMO_DRIVER.phone}\t${DEMO_DRIVER.password}` },
    reply: UserResp,
  },
  { path: '/user/user/loginbysms', params: { account: DEMO_DRIVER.phone, sms_code: SMS_CODE }, reply: UserResp },
  { path: '/user/user/logout', params: null, reply: StatusResponse },
  { path: '/user/user/getinfo', params: null, reply: UserResp },
  {
    path: '/User/User/signin',
    params: { user_type: 2, phone: '13812345678', pwd: 'abc123', code: SMS_CODE },
    reply: UserResp,
  },
  {
    path: '/User/User/modifypassword',
    params: { account: DEMO_DRIVER.phone, code: SMS_CODE, password: 'new123' },
    reply: StatusResponse,
  },
  {
    path: '/User/User/modifypasswordbypassword',
    params: { old_password: DEMO_DRIVER.password, new_password: 'new123' },
    reply: StatusResponse,
  },
  { path: '/User/User/setpassword', params: { password: 'abc123' }, reply: StatusResponse, fresh: true },
  { path: '/Image/Captcha/generatorofbase64', params: null, reply: Base64Image },
  {
    path: '/User/Verification/sentcode',
    params: { phone: DEMO_DRIVER.phone, type: 2, token: '', code: '' },
    reply: StatusResponse,
  },
  { path: '/user/user/isavailablecontractmodule', params: null, reply: ContractAvailable },
  { path: '/User/Driver/getinfo', params: null, reply: DriverInfo },
  {
    path: '/User/Driver/savedatafromdriver',
    params: DRIVER_FORM_PARAMS,
    reply: RespVoid,
  },
  { path: '/User/Contract/getall', params: null, reply: RespContract },
  { path: '/User/Contract/create', params: null, reply: StatusResponse, fresh: true },
  { path: '/User/Contract/sign', params: { contract_id: 601 }, reply: StatusResponse },
  { path: '/Initial/Config/getconfig', params: null, reply: Config },
  { path: '/Initial/Truck/getall', params: null, reply: RespTruckTypes },
  { path: '/Initial/Certificate/gettypebyutype', params: { type: 3 }, reply: CertificateList },
  { path: '/Initial/Config/upgrade', params: { version_code: 1 }, reply: RespVersionInfo },
  { path: '/Truck/Truck/getallfromme', params: null, reply: RespTrucks },
  { path: '/Truck/Truck/getinfobysid', params: { t_sid: 101 }, reply: RespTruck },
  { path: '/Truck/Truck/getinfobyfrontplate', params: { front_plate: '湘A88888' }, reply: RespTruck },
  { path: '/Truck/Truck/bindbytsid', params: { t_sid: 106 }, reply: RespVoid },
  { path: '/Truck/Truck/createdata', params: TRUCK_FORM_PARAMS, reply: RespVoid },
  { path: '/Truck/Truck/modifydatabysid', params: { t_sid: 103, ...TRUCK_FORM_PARAMS }, reply: RespVoid },
  { path: '/Logistics/MainLine/getallfromme', params: null, reply: RespLiners },
  {
    path: '/Logistics/MainLine/createdata',
    params: { ml_start_code: CITY.wuhan, ml_desti_code: CITY.chengdu },
    reply: RespVoid,
  },
  { path: '/Logistics/MainLine/removebysid', params: { ml_sid: 'ML002' }, reply: RespVoid },
  { path: '/Logistics/MainLine/setdefaultbysid', params: { ml_sid: 'ML002' }, reply: RespVoid },
  { path: '/User/BankCard/getall', params: null, reply: BankcardListExternal },
  { path: '/User/BankCard/removebysid', params: { bc_sid: 302 }, reply: StatusResponse },
  { path: '/User/BankCard/setdefault', params: { bc_sid: 302 }, reply: StatusResponse },
  {
    path: '/User/BankCard/auditbysid',
    params: { bc_sid: 303, bc_card_code: '6228480123456789', p_sid: null },
    reply: StatusResponse,
  },
  { path: '/Initial/Order/getlistformestatus', params: null, reply: OrderStatusList },
  {
    path: '/Order/Order/getlistforme',
    params: { ...page1, where: { app_status_code: '' } },
    reply: Order,
    paged: true,
  },
  { path: '/Order/Order/getinfobysid', params: { o_sid: 5004 }, reply: OrderDetail },
  { path: '/Order/Order/confirmorder', params: { o_sid: 5001 }, reply: StatusResponse },
  { path: '/Order/Order/completeorder', params: { o_sid: 5004 }, reply: StatusResponse },
  { path: '/Order/Order/auditbysid', params: { o_sid: 5001, p_sid: 9001 }, reply: StatusResponse },
  {
    path: '/Order/Order/submitreceipt',
    params: { o_sid: 5005, receipt_img: 'upload/receipt.png' },
    reply: StatusResponse,
  },
  {
    path: '/Order/Order/createcarrierevaluate',
    params: {
      o_sid: 5007,
      ce_comprehensive_evaluation_star: 5,
      ce_cargo_quality_star: 4,
      ce_business_satisfaction_star: 5,
      ce_content: '',
    },
    reply: StatusResponse,
  },
  { path: '/Order/Reconciliation/getfinishorderfordriver', params: page1, reply: OrderRecords, paged: true },
  {
    path: '/Order/OrderMarket/getlist',
    params: { start_code: CITY.shenzhen, desti_code: CITY.shanghai, ...page1 },
    reply: GoodsSource,
    paged: true,
  },
  { path: '/Order/OrderMarket/getinfobysid', params: { om_sid: 7001 }, reply: GoodSourceDetail },
  {
    path: '/Order/Order/createfordriver',
    params: { om_sid: 7001, t_sid: 101, bc_sid: null },
    reply: RespVoid,
  },
  { path: '/Truck/TruckMarket/getlist', params: page1, reply: TruckSource, paged: true },
  { path: '/Truck/TruckMarket/getmytruckandmainline', params: null, reply: RespTrucksLiners },
  {
    path: '/Truck/TruckMarket/createdata',
    params: {
      mainline_id: null,
      t_sid: 101,
      accept_time: 1740800000,
      bid: -1,
      memo: '',
      carrier_data: [{ oc_name: '李明', oc_phone: '13800000011' }],
    },
    reply: RespVoid,
  },
  { path: '/Truck/TruckMarket/removebysid', params: { tm_sid: 8001 }, reply: StatusResponse },
  { path: '/User/Message/getlist', params: page1, reply: Message, paged: true },
  { path: '/Initial/BlackReason/gettypebytype', params: null, reply: BlackReasons },
  { path: '/User/BlackList/getlist', params: page1, reply: BlackObject, paged: true },
  {
    path: '/User/BlackList/createdata',
    params: { bl_obj_id: '11', bl_reason_code: 'R01', bl_black_status: 2 },
    reply: StatusResponse,
  },
  { path: '/User/BlackList/removebysid', params: { bl_sid: 'BL001' }, reply: StatusResponse },
  { path: '/Kovantel/KovantelForDriver/getinfo', params: null, reply: WalletInfoExternal },
  { path: '/Kovantel/KovantelForDriver/getbilllist', params: page1, reply: WalletBill, paged: true },
  {
    path: '/Kovantel/KovantelForDriver/activeandsetpassword',
    params: { password: '654321' },
    reply: StatusResponse,
    fresh: true,
  },
  { path: '/Kovantel/KovantelForDriver/getwithdrawcode', params: { amount: '100.50' }, reply: StatusResponse },
  {
    path: '/Kovantel/KovantelForDriver/withdraw',
    params: { bc_sid: 301, amount: '100.50', code: SMS_CODE },
    reply: StatusResponse,
    before: [['/Kovantel/KovantelForDriver/getwithdrawcode', { amount: '100.50' }]],
  },
  {
    path: '/Truck/GasCard/auditbysid',
    params: { gc_sid: 'GC001', gc_card_no: '9030000012345678', p_sid: 9003 },
    reply: StatusResponse,
  },
];

/**
 * One running service shared by all rows. It is assigned in beforeAll, so code that runs while the
 * tests are being collected, such as a describe body, must not read it.
 */
let fake: RunningFakeService;

// Port 0 lets the system choose a free port, so test files can run side by side; the address is
// then read from fake.url.
beforeAll(async () => {
  fake = await startFakeService({ port: 0 });
});
// The result is returned so that Vitest can wait for the shutdown if it is a promise.
afterAll(() => fake.close());
// Rows log out, change passwords and remove records. Without a reset, removing main line ML002
// would leave the setdefaultbysid row after it without its record.
beforeEach(() => fake.service.reset());

/**
 * Gets the token a row is sent with. It runs inside the test, after the reset, so a first-login
 * session is opened in the state the row will use.
 */
async function session(fresh: boolean | undefined): Promise<string> {
  if (!fresh) return DEMO_SESSION_TOKEN;
  // Signs in with phone and SMS code and passes no token, as none exists yet.
  const r = await postEnvelope(fake.url, '/user/user/loginbysms', {
    account: FIRST_LOGIN_DRIVER.phone,
    sms_code: SMS_CODE,
  });
  // The reply is read as plain JSON, so the field has its wire name, session_id. The optional
  // steps cover a refusal, whose envelope carries no data.
  const token = (r.json as { data?: { session_id?: unknown } }).data?.session_id;
  // Stops here with the reply's text; otherwise an undefined token would go on and show up later
  // as a less clear failure of the row itself.
  if (typeof token !== 'string') throw new Error(`no session: ${r.text}`);
  return token;
}

// The first test proves that the table is complete; the second sends its rows one by one.
describe('every service path', () => {
  it('is covered by the table below, 61 in all', () => {
    // Sorting makes the order of rows irrelevant. The comparison fails for a route without a row,
    // a row without a route, and a path listed twice, since duplicates are kept.
    expect(cases.map((c) => c.path).sort()).toEqual(Object.keys(serviceRoutes).sort());
    // Guards against a path vanishing from the routes and the table together, which the comparison
    // above would accept. Adding a route means raising this number and the one in the title.
    expect(cases).toHaveLength(61);
  });

  // Vitest puts the row's path in place of $path, so a failure names the route.
  it.each(cases)('$path answers code 200 with data that decodes', async (c) => {
    const token = await session(c.fresh);
    // Sent one after another with the row's own token, so what they leave behind applies to the
    // same account. Each must succeed, so that a failed preparation is not mistaken for a failure
    // of the route under test.
    for (const [path, params] of c.before ?? []) {
      expect((await postEnvelope(fake.url, path, params, token)).json).toMatchObject({ code: 200 });
    }
    const r = await postEnvelope(fake.url, c.path, c.params, token);
    // The HTTP status is separate from the envelope's code, which is checked after decoding.
    expect(r.status).toBe(200);
    // The rows mix many classes, so the element type is given up here and the data is handled as
    // unknown.
    const data = t.value(() => c.reply) as unknown as TypeDesc<unknown>;
    // The order list, for example, decodes as a BaseResponse of a BaseListResponse of Order, while
    // getinfobysid for an order decodes as a BaseResponse of OrderDetail.
    const type = BaseResponse.type(c.paged ? BaseListResponse.type(data) : data);
    // Starts again from the raw text, so the reply passes through the app's own JSON parser and
    // serializers and not just the already parsed r.json.
    const reply = serializers.deserialize(parseJsonExact(r.text), type) as BaseResponse<unknown>;
    // Comparing the three together makes a failure show the refusal's message beside its code. A
    // success has no msg, because envelopeJson sets one only for refusals.
    expect({ code: reply.code, msg: reply.msg, id: reply.id }).toEqual({ code: 200, msg: undefined, id: 42 });
    // Checked apart from decoding, since an envelope can be built without data, as refusals are.
    expect(reply.data).toBeDefined();
    // An empty list would decode whatever the element type, so at least one row is needed to put
    // c.reply to the test.
    if (c.paged) expect((reply.data as BaseListResponse<unknown>).list.length).toBeGreaterThan(0);
  });
});
