// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CITY } from '../../fake-service/area-list';
import { DEMO_DRIVER, DEMO_SESSION_TOKEN, FIRST_LOGIN_DRIVER, SMS_CODE } from '../../fake-service/seed/demo-accounts';
import { BankcardListExternal } from '../models/bankcard-list-external';
import { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { Base64Image } from '../models/base64-image';
import { BlackObject } from '../models/black-object';
import { BlackReasons } from '../models/black-reasons';
import { CertificateList } from '../models/certificate-list';
import { Config } from '../models/config';
import { ContractAvailable } from '../models/contract-available';
import { DriverInfo } from '../models/driver-info';
import { GoodSourceDetail } from '../models/good-source-detail';
import { GoodsSource } from '../models/goods-source';
import { Message } from '../models/message';
import { Order } from '../models/order';
import { OrderDetail } from '../models/order-detail';
import { OrderRecords } from '../models/order-records';
import { OrderStatusList } from '../models/order-status-list';
import { RespContract } from '../models/resp-contract';
import { RespLiners } from '../models/resp-liners';
import { RespTruck } from '../models/resp-truck';
import { RespTruckTypes } from '../models/resp-truck-types';
import { RespTrucks } from '../models/resp-trucks';
import { RespTrucksLiners } from '../models/resp-trucks-liners';
import { RespVersionInfo } from '../models/resp-version-info';
import { RespVoid } from '../models/resp-void';
import { StatusResponse } from '../models/status-response';
import { TruckSource } from '../models/truck-source';
import { UserResp } from '../models/user-resp';
import type { AnyValueClass } from '../models/value-object';
import { WalletBill } from '../models/wallet-bill';
import { WalletInfoExternal } from '../models/wallet-info-external';
import { DRIVER_FORM_PARAMS } from '../testing/driver-form-params';
import { type ServiceControl, startService } from '../testing/service-control';
import { TRUCK_FORM_PARAMS } from '../testing/truck-form-params';
import { Api } from './api';
import { HttpClient } from './http-client';

/**
 * The calls and the expected parameters below read the same two constants, so new seed credentials
 * change both sides of a comparison together.
 */
const PHONE = DEMO_DRIVER.phone;
const PASSWORD = DEMO_DRIVER.password;

/**
 * One row of the request table. The driver test runs `call`, finds the recorded request by `path`,
 * compares its parameters with `params` and checks the class of the reply data against `reply`.
 */
interface Case {
  /**
   * The reply type is `unknown` so that rows with different reply models fit in one record. The
   * model is checked at run time through `reply` instead.
   */
  call: (api: Api) => Promise<BaseResponse<unknown>>;
  /**
   * Matched exactly, letter case included. Both `/user/user/...` and `/User/User/...` occur in the
   * table, so a path must not be normalised.
   */
  path: string;
  /** The exact "params" sent: keys, their order and their JSON types. */
  params: unknown;
  /**
   * The class of `data` itself, or for a paged case the class of each row inside the list.
   */
  reply: AnyValueClass;
  /**
   * Set when the data is a `BaseListResponse`; the test then also requires at least one row.
   */
  paged?: boolean;
  /** Signed in as the driver on his first sign-in instead of the demo driver. */
  fresh?: boolean;
  /** A request the case needs first. */
  before?: (api: Api) => Promise<unknown>;
}

/**
 * Serves as both the argument and the expected value of the evaluateOrder case. The method
 * forwards the map as it is, so the key order here is the order that must appear in the request.
 */
const evaluation = {
  o_sid: 5007,
  ce_comprehensive_evaluation_star: 5,
  ce_cargo_quality_star: 4,
  ce_business_satisfaction_star: 3,
  ce_content: '',
};

/**
 * The keys become the test titles. A method with an optional or special argument has a second row
 * with its own title, so several rows may share one path.
 */
const cases: Record<string, Case> = {
  login: {
    // Account and password travel in one `key` string, joined by a tab character, not as two
    // fields.
    call: (a) => a.login(PHONE, PASSWORD),
    path: '/user/user/login',
    params: { key: `${PHONE}\t${PASSWORD}` },
    reply: UserResp,
  },
  loginBySms: {
    call: (a) => a.loginBySms(PHONE, SMS_CODE),
    path: '/user/user/loginbysms',
    params: { account: PHONE, sms_code: SMS_CODE },
    reply: UserResp,
  },
  logout: { call: (a) => a.logout(), path: '/user/user/logout', params: null, reply: StatusResponse },
  getUserInfo: { call: (a) => a.getUserInfo(), path: '/user/user/getinfo', params: null, reply: UserResp },
  driverRegister: {
    // The arguments are phone, code, password, while the request carries `pwd` before `code` and
    // adds `user_type` itself. The distinct values make a swap of code and password visible.
    call: (a) => a.driverRegister('13812345678', SMS_CODE, 'abc12345'),
    path: '/User/User/signin',
    params: { user_type: 2, phone: '13812345678', pwd: 'abc12345', code: SMS_CODE },
    reply: UserResp,
  },
  resetPassword: {
    call: (a) => a.resetPassword(PHONE, SMS_CODE, 'new123'),
    path: '/User/User/modifypassword',
    params: { account: PHONE, code: SMS_CODE, password: 'new123' },
    reply: StatusResponse,
  },
  alterPassword: {
    // The old password has to be that of the signed-in driver, hence the seed constant rather than
    // a literal.
    call: (a) => a.alterPassword(PASSWORD, 'new123'),
    path: '/User/User/modifypasswordbypassword',
    params: { old_password: PASSWORD, new_password: 'new123' },
    reply: StatusResponse,
  },
  setPassword: {
    // Unlike alterPassword, no old password is sent, and the case runs as the driver on his first
    // sign-in.
    call: (a) => a.setPassword(PASSWORD),
    path: '/User/User/setpassword',
    params: { password: PASSWORD },
    reply: StatusResponse,
    fresh: true,
  },
  getImageCode: {
    call: (a) => a.getImageCode(),
    path: '/Image/Captcha/generatorofbase64',
    params: null,
    reply: Base64Image,
  },
  requestSendSMSCode: {
    call: (a) => a.requestSendSMSCode(PHONE, 2, '', ''),
    path: '/User/Verification/sentcode',
    params: { phone: PHONE, type: 2, token: '', code: '' },
    reply: StatusResponse,
  },
  getContractAvailable: {
    call: (a) => a.getContractAvailable(),
    path: '/user/user/isavailablecontractmodule',
    params: null,
    reply: ContractAvailable,
  },
  getDriverInfo: { call: (a) => a.getDriverInfo(), path: '/User/Driver/getinfo', params: null, reply: DriverInfo },
  updateDriverInfo: {
    // The same object is passed in and expected back, so this proves that the form map reaches the
    // request with no key added, dropped or moved.
    call: (a) => a.updateDriverInfo(DRIVER_FORM_PARAMS),
    path: '/User/Driver/savedatafromdriver',
    params: DRIVER_FORM_PARAMS,
    reply: RespVoid,
  },
  getContracts: { call: (a) => a.getContracts(), path: '/User/Contract/getall', params: null, reply: RespContract },
  createContract: {
    call: (a) => a.createContract(),
    path: '/User/Contract/create',
    params: null,
    reply: StatusResponse,
    fresh: true,
  },
  signContract: {
    call: (a) => a.signContract(601),
    path: '/User/Contract/sign',
    params: { contract_id: 601 },
    reply: StatusResponse,
  },
  getConfig: { call: (a) => a.getConfig(), path: '/Initial/Config/getconfig', params: null, reply: Config },
  getTruckTypes: {
    call: (a) => a.getTruckTypes(),
    path: '/Initial/Truck/getall',
    params: null,
    reply: RespTruckTypes,
  },
  'getCertificates driver': {
    // The two certificate rows differ just in `type`: same path and same reply class for driver
    // and truck certificates.
    call: (a) => a.getCertificates(2),
    path: '/Initial/Certificate/gettypebyutype',
    params: { type: 2 },
    reply: CertificateList,
  },
  'getCertificates truck': {
    call: (a) => a.getCertificates(3),
    path: '/Initial/Certificate/gettypebyutype',
    params: { type: 3 },
    reply: CertificateList,
  },
  getVersionInfo: {
    call: (a) => a.getVersionInfo(1),
    path: '/Initial/Config/upgrade',
    params: { version_code: 1 },
    reply: RespVersionInfo,
  },
  getTrucks: { call: (a) => a.getTrucks(), path: '/Truck/Truck/getallfromme', params: null, reply: RespTrucks },
  getTruck: {
    call: (a) => a.getTruck(101),
    path: '/Truck/Truck/getinfobysid',
    params: { t_sid: 101 },
    reply: RespTruck,
  },
  searchTruck: {
    call: (a) => a.searchTruck('湘A88888'),
    path: '/Truck/Truck/getinfobyfrontplate',
    params: { front_plate: '湘A88888' },
    reply: RespTruck,
  },
  bindTruck: {
    call: (a) => a.bindTruck(106),
    path: '/Truck/Truck/bindbytsid',
    params: { t_sid: 106 },
    reply: RespVoid,
  },
  addTruck: {
    call: (a) => a.addTruck(TRUCK_FORM_PARAMS),
    path: '/Truck/Truck/createdata',
    params: TRUCK_FORM_PARAMS,
    reply: RespVoid,
  },
  updateTruck: {
    // `t_sid` is written before the spread on both sides. The comparison is on JSON text, so
    // putting it after the form fields on one side alone would fail the case.
    call: (a) => a.updateTruck({ t_sid: 103, ...TRUCK_FORM_PARAMS }),
    path: '/Truck/Truck/modifydatabysid',
    params: { t_sid: 103, ...TRUCK_FORM_PARAMS },
    reply: RespVoid,
  },
  getLiners: { call: (a) => a.getLiners(), path: '/Logistics/MainLine/getallfromme', params: null, reply: RespLiners },
  addLiner: {
    // Start comes before destination. Two different cities are used so that exchanged arguments
    // would show up in the parameters.
    call: (a) => a.addLiner(CITY.wuhan, CITY.chengdu),
    path: '/Logistics/MainLine/createdata',
    params: { ml_start_code: CITY.wuhan, ml_desti_code: CITY.chengdu },
    reply: RespVoid,
  },
  removeLiner: {
    call: (a) => a.removeLiner('ML002'),
    path: '/Logistics/MainLine/removebysid',
    params: { ml_sid: 'ML002' },
    reply: RespVoid,
  },
  setDefaultLiner: {
    call: (a) => a.setDefaultLiner('ML002'),
    path: '/Logistics/MainLine/setdefaultbysid',
    params: { ml_sid: 'ML002' },
    reply: RespVoid,
  },
  getBankcardList: {
    call: (a) => a.getBankcardList(),
    path: '/User/BankCard/getall',
    params: null,
    reply: BankcardListExternal,
  },
  removeBankcard: {
    call: (a) => a.removeBankcard(302),
    path: '/User/BankCard/removebysid',
    params: { bc_sid: 302 },
    reply: StatusResponse,
  },
  setDefaultBankcard: {
    call: (a) => a.setDefaultBankcard(302),
    path: '/User/BankCard/setdefault',
    params: { bc_sid: 302 },
    reply: StatusResponse,
  },
  confirmBankCard: {
    // The third argument is the message id and ends up as `p_sid`. The card number stays a string
    // all the way.
    call: (a) => a.confirmBankCard(303, '6228480123456789', 9002),
    path: '/User/BankCard/auditbysid',
    params: { bc_sid: 303, bc_card_code: '6228480123456789', p_sid: 9002 },
    reply: StatusResponse,
  },
  'confirmBankCard without a message': {
    // Leaving the message id out must give `p_sid: null`. An `undefined` value would vanish from
    // the JSON text, and the comparison would fail on the missing key.
    call: (a) => a.confirmBankCard(303, '6228480123456789'),
    path: '/User/BankCard/auditbysid',
    params: { bc_sid: 303, bc_card_code: '6228480123456789', p_sid: null },
    reply: StatusResponse,
  },
  getOrderStatus: {
    call: (a) => a.getOrderStatus(),
    path: '/Initial/Order/getlistformestatus',
    params: null,
    reply: OrderStatusList,
  },
  getOrders: {
    // `page` and `limit` come first, then the nested `where`. The limit is written as a literal 10
    // rather than taken from the constant in api.ts, so changing that constant makes the paged
    // cases fail.
    call: (a) => a.getOrders(1, ''),
    path: '/Order/Order/getlistforme',
    params: { page: 1, limit: 10, where: { app_status_code: '' } },
    reply: Order,
    paged: true,
  },
  getOrderDetail: {
    call: (a) => a.getOrderDetail(5004),
    path: '/Order/Order/getinfobysid',
    params: { o_sid: 5004 },
    reply: OrderDetail,
  },
  takeOrder: {
    // takeOrder is the method that posts to `confirmorder`; confirmOrder below posts to
    // `auditbysid`. The names cross, so match them by path.
    call: (a) => a.takeOrder(5001),
    path: '/Order/Order/confirmorder',
    params: { o_sid: 5001 },
    reply: StatusResponse,
  },
  completeOrder: {
    call: (a) => a.completeOrder(5004),
    path: '/Order/Order/completeorder',
    params: { o_sid: 5004 },
    reply: StatusResponse,
  },
  confirmOrder: {
    call: (a) => a.confirmOrder(5001, 9001),
    path: '/Order/Order/auditbysid',
    params: { o_sid: 5001, p_sid: 9001 },
    reply: StatusResponse,
  },
  'confirmOrder without a message': {
    // As with bank cards, an omitted message id must be sent as an explicit null.
    call: (a) => a.confirmOrder(5001),
    path: '/Order/Order/auditbysid',
    params: { o_sid: 5001, p_sid: null },
    reply: StatusResponse,
  },
  submitReceipt: {
    // The receipt is sent as a path string; no picture data goes with this request.
    call: (a) => a.submitReceipt(5005, 'upload/receipt.png'),
    path: '/Order/Order/submitreceipt',
    params: { o_sid: 5005, receipt_img: 'upload/receipt.png' },
    reply: StatusResponse,
  },
  evaluateOrder: {
    call: (a) => a.evaluateOrder(evaluation),
    path: '/Order/Order/createcarrierevaluate',
    params: evaluation,
    reply: StatusResponse,
  },
  getOrderRecords: {
    call: (a) => a.getOrderRecords(1),
    path: '/Order/Reconciliation/getfinishorderfordriver',
    params: { page: 1, limit: 10 },
    reply: OrderRecords,
    paged: true,
  },
  getGoodsSourceList: {
    // Here the two city codes come before `page` and `limit`, the reverse of getOrders, where the
    // paging fields lead. The text comparison holds each method to its own order.
    call: (a) => a.getGoodsSourceList(CITY.shenzhen, CITY.shanghai, 1),
    path: '/Order/OrderMarket/getlist',
    params: { start_code: CITY.shenzhen, desti_code: CITY.shanghai, page: 1, limit: 10 },
    reply: GoodsSource,
    paged: true,
  },
  getGoodSourceDetail: {
    call: (a) => a.getGoodSourceDetail(7001),
    path: '/Order/OrderMarket/getinfobysid',
    params: { om_sid: 7001 },
    reply: GoodSourceDetail,
  },
  acceptGoodsSource: {
    call: (a) => a.acceptGoodsSource(7001, 101, 301),
    path: '/Order/Order/createfordriver',
    params: { om_sid: 7001, t_sid: 101, bc_sid: 301 },
    reply: RespVoid,
  },
  'acceptGoodsSource without a default card': {
    // A driver with no default card passes null, and the `bc_sid` key must still be present in the
    // request.
    call: (a) => a.acceptGoodsSource(7001, 101, null),
    path: '/Order/Order/createfordriver',
    params: { om_sid: 7001, t_sid: 101, bc_sid: null },
    reply: RespVoid,
  },
  getTruckSources: {
    call: (a) => a.getTruckSources(1),
    path: '/Truck/TruckMarket/getlist',
    params: { page: 1, limit: 10 },
    reply: TruckSource,
    paged: true,
  },
  getTrucksAndLiners: {
    call: (a) => a.getTrucksAndLiners(),
    path: '/Truck/TruckMarket/getmytruckandmainline',
    params: null,
    reply: RespTrucksLiners,
  },
  createTruckSource: {
    // Every argument is filled in here. The expected object shows how the positional arguments map
    // to keys: the line goes to `mainline_id`, the time to `accept_time` and the co-drivers to
    // `carrier_data`.
    call: (a) =>
      a.createTruckSource('ML001', 101, 1740800000, 8000, '可拼车', [{ oc_name: '李明', oc_phone: '13800000011' }]),
    path: '/Truck/TruckMarket/createdata',
    params: {
      mainline_id: 'ML001',
      t_sid: 101,
      accept_time: 1740800000,
      bid: 8000,
      memo: '可拼车',
      carrier_data: [{ oc_name: '李明', oc_phone: '13800000011' }],
    },
    reply: RespVoid,
  },
  'createTruckSource without line, price or co-drivers': {
    // The other extreme: no line is sent as null, no price as -1 and no co-drivers as an empty
    // array, so no key is left out of the request.
    call: (a) => a.createTruckSource(null, 101, 1740800000, -1, '', []),
    path: '/Truck/TruckMarket/createdata',
    params: { mainline_id: null, t_sid: 101, accept_time: 1740800000, bid: -1, memo: '', carrier_data: [] },
    reply: RespVoid,
  },
  removeTruckSource: {
    call: (a) => a.removeTruckSource(8001),
    path: '/Truck/TruckMarket/removebysid',
    params: { tm_sid: 8001 },
    reply: StatusResponse,
  },
  getMessageList: {
    call: (a) => a.getMessageList(1),
    path: '/User/Message/getlist',
    params: { page: 1, limit: 10 },
    reply: Message,
    paged: true,
  },
  getBlackedReason: {
    call: (a) => a.getBlackedReason(),
    path: '/Initial/BlackReason/gettypebytype',
    params: null,
    reply: BlackReasons,
  },
  getBlackList: {
    call: (a) => a.getBlackList(1),
    path: '/User/BlackList/getlist',
    params: { page: 1, limit: 10 },
    reply: BlackObject,
    paged: true,
  },
  addToBlackList: {
    // The call gives just the company and the reason; `bl_black_status: 2` is added by the method.
    call: (a) => a.addToBlackList('11', 'R01'),
    path: '/User/BlackList/createdata',
    params: { bl_obj_id: '11', bl_reason_code: 'R01', bl_black_status: 2 },
    reply: StatusResponse,
  },
  removeFromBlackList: {
    // Removal takes the id of the blacklist entry, `BL001`, not the company id `11` used for
    // adding.
    call: (a) => a.removeFromBlackList('BL001'),
    path: '/User/BlackList/removebysid',
    params: { bl_sid: 'BL001' },
    reply: StatusResponse,
  },
  getWalletInfo: {
    call: (a) => a.getWalletInfo(),
    path: '/Kovantel/KovantelForDriver/getinfo',
    params: null,
    reply: WalletInfoExternal,
  },
  getWalletBillList: {
    call: (a) => a.getWalletBillList(1),
    path: '/Kovantel/KovantelForDriver/getbilllist',
    params: { page: 1, limit: 10 },
    reply: WalletBill,
    paged: true,
  },
  activeWallet: {
    // Runs as the first sign-in driver, like setPassword and createContract.
    call: (a) => a.activeWallet('135790'),
    path: '/Kovantel/KovantelForDriver/activeandsetpassword',
    params: { password: '135790' },
    reply: StatusResponse,
    fresh: true,
  },
  getWithdrawCode: {
    // The amount is a string on purpose of the comparison: as a JSON number, 100.50 would be
    // written as 100.5 and the trailing zero would be lost.
    call: (a) => a.getWithdrawCode('100.50'),
    path: '/Kovantel/KovantelForDriver/getwithdrawcode',
    params: { amount: '100.50' },
    reply: StatusResponse,
  },
  withdraw: {
    // The sign-in cases and this one use the same SMS code constant; the card id, the amount and
    // the code are sent together.
    call: (a) => a.withdraw(301, '100.50', SMS_CODE),
    path: '/Kovantel/KovantelForDriver/withdraw',
    params: { bc_sid: 301, amount: '100.50', code: SMS_CODE },
    reply: StatusResponse,
    // Asks for a withdrawal code for the same amount before the withdrawal. That request has a
    // different path, so the lookup by path still finds the withdrawal.
    before: (a) => a.getWithdrawCode('100.50'),
  },
  confirmGasCard: {
    call: (a) => a.confirmGasCard('GC001', '9030000012345678', 9003),
    path: '/Truck/GasCard/auditbysid',
    params: { gc_sid: 'GC001', gc_card_no: '9030000012345678', p_sid: 9003 },
    reply: StatusResponse,
  },
};

/**
 * One service runs for the whole file; its data is reset before each test rather than the service
 * being started again.
 */
let service: ServiceControl;
/**
 * The session the client currently sends with. The client reads it through a callback, so
 * assigning this variable is enough to switch drivers without building a new client.
 */
let token: string | undefined;
let api: Api;
/**
 * The configuration last fetched through the client's own `getConfig` callback. beforeEach doesn't
 * clear it, so it can carry over from one test to the next.
 */
let held: Config | undefined;
/**
 * Address and options of each call made through the client's `fetch`, oldest first. It isn't
 * emptied between tests, so assertions must look at its end and not at its total length.
 */
const fetched: { url: string; init?: RequestInit }[] = [];

/**
 * Accepts a recorded body either as JSON text or already parsed, so the callers needn't know which
 * form the service kept.
 */
function bodyOf(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Returns the body of the newest request to `path` as the service recorded it, which checks what
 * arrived and not what the client meant to send.
 */
async function lastRequestTo(path: string): Promise<Record<string, unknown>> {
  // The last match is taken because a path may have been called more than once, for example
  // loginbysms in a case that signs in first.
  const found = (await service.requests()).filter((r) => r.path === path).at(-1);
  // The label puts the path in the failure message; without this check a missing request would
  // surface later as an unclear error on undefined.
  expect(found, `a request to ${path}`).toBeDefined();
  return bodyOf(found?.body) as Record<string, unknown>;
}

beforeAll(async () => {
  // Must finish first, because the client below needs the base address of the running service.
  service = await startService();
  api = new Api(
    new HttpClient({
      baseUrl: service.baseUrl,
      // A function rather than a value: the client is built before beforeEach has set the token.
      token: () => token,
      userAgent: () => ({ platform: 'web', version: '1.0.0' }),
      // Drops the session when the client reports it invalid; beforeEach puts the demo session
      // back for the next test.
      onTokenInvalid: () => {
        token = undefined;
      },
      config: {
        // Undefined until a configuration has been fetched through the callback below.
        imgUploadUrl: () => held?.host.imgUploadUrl,
        // Refers to `api` while it is still being built. This works because the callback runs
        // later, when the assignment is done.
        getConfig: async () => {
          held = (await api.getConfig()).data;
        },
      },
      // Records the call and then passes it unchanged to the real `fetch`, so the requests still
      // reach the service.
      fetch: (input, init) => {
        fetched.push({ url: String(input), init });
        return fetch(input, init);
      },
      log: () => {},
    }),
  );
});

// Returns the result of `close()`, so the runner waits if it is a promise.
afterAll(() => service.close());

// Cases reuse the same records and must not see each other's changes: one removes line ML002 and
// the next makes it the default, and bank card 302 is used the same way.
beforeEach(async () => {
  await service.reset();
  // Undoes a switch to the first sign-in driver or a dropped session from the previous test.
  token = DEMO_SESSION_TOKEN;
});

describe('Api', () => {
  // Guards the table itself. The 66 rows hold 61 different paths, since five of them repeat a path
  // with other arguments; seven paths are paged. A new request method needs a row here and a
  // higher number.
  it('covers every request of the table', () => {
    const paths = new Set(Object.values(cases).map((c) => c.path));
    expect(paths.size).toBe(61);
    expect(
      new Set(
        Object.values(cases)
          .filter((c) => c.paged)
          .map((c) => c.path),
      ).size,
    ).toBe(7);
  });

  // The same steps for each row: choose the driver, run the preparation, make the call, then check
  // the request the service recorded and the reply the client decoded.
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    // The token has to be replaced before `before` and `call`, so that both run as the same
    // driver. loginBySms itself doesn't store the token; it has to be taken from the reply.
    if (c.fresh) token = (await api.loginBySms(FIRST_LOGIN_DRIVER.phone, SMS_CODE)).data?.token;
    // For a row without a preparation step this awaits undefined and goes on.
    await c.before?.(api);
    const reply = await c.call(api);
    const sent = await lastRequestTo(c.path);
    // The envelope must have exactly these four keys in this order; comparing the key arrays with
    // `toEqual` is sensitive to order.
    expect(Object.keys(sent)).toEqual(['id', 'params', 'session_id', 'user_agent']);
    // Text equality checks the keys, their order and the JSON types at every depth.
    expect(JSON.stringify(sent.params)).toBe(JSON.stringify(c.params));
    // Checked after the request, so a wrong parameter is reported as such and not as a refused
    // call.
    expect(reply.code).toBe(200);
    if (c.paged) {
      expect(reply.data).toBeInstanceOf(BaseListResponse);
      // An empty list would let the loop below pass without checking a single row.
      expect((reply.data as BaseListResponse).list.length).toBeGreaterThan(0);
      for (const row of (reply.data as BaseListResponse).list) expect(row).toBeInstanceOf(c.reply);
    } else {
      // Confirms that the client built an instance of the model class and did not hand on a plain
      // parsed object.
      expect(reply.data).toBeInstanceOf(c.reply);
    }
  });

  it('asks the area server for its version and its rows without an envelope', async () => {
    const areaUrl = (await api.getConfig()).data?.host.areaUrl ?? '';
    // The area address comes out of the configuration reply and has to point into the running
    // service, or the two calls below would leave the test setup.
    expect(areaUrl.startsWith(service.baseUrl)).toBe(true);
    // The parsed object is compared directly, with no `code` or `data` around it. The value of
    // `update_time` may be anything except null or undefined.
    expect(await api.getAreaDataConfig(areaUrl)).toEqual(expect.objectContaining({ update_time: expect.anything() }));
    const rows = await api.getAreaData(areaUrl);
    // The rows come back as one piece of text, unlike the configuration above, which is an object.
    expect(typeof rows).toBe('string');
    expect((rows as string).length).toBeGreaterThan(0);
    // getConfig went through the same recorder first, so the last two entries are the area calls
    // in the order they were made.
    const gets = fetched.slice(-2);
    expect(gets.map((f) => f.url)).toEqual([`${areaUrl}/config`, `${areaUrl}/areas?level=4&compress=1`]);
    // The options hold the method and nothing else defined: no body and no headers go to the area
    // server.
    for (const f of gets) expect(f.init).toEqual({ method: 'GET' });
  });

  // A round trip: the upload yields a path, and a plain download of that path must give the same
  // bytes.
  it('uploads a picture that the image server then serves back', async () => {
    // A lone 0x89 is not valid UTF-8, so a step that treated the picture as text would change the
    // bytes and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const stored = await api.uploadImage(new File([bytes], 'receipt.png', { type: 'image/png' }));
    // Read after the upload, because `held` is filled just by the client's `getConfig` callback.
    const imgServer = held?.host.imgServer ?? '';
    // The server address and the stored path are joined with no separator. This is the global
    // `fetch`, so the download isn't added to `fetched`.
    const served = await fetch(imgServer + stored);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});
