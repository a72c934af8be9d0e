/*
 * Turns typed method calls into requests to the driver service and returns the client's promises
 * untouched. Single replies go through `post`, paged lists through `getList` with a shared page
 * helper, area data through `get` and pictures through `uploadImage`. Arguments are renamed to the
 * service's keys but not checked, and the session stays with the HTTP client. Some replies feed
 * later calls: the configuration gives the address for the area requests, and an uploaded
 * picture's path goes into the receipt. The one piece of state is the shared instance, created on
 * demand.
 */
import { BankcardListExternal } from '../models/bankcard-list-external';
import type { BaseListResponse } from '../models/base-list-response';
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
import { WalletBill } from '../models/wallet-bill';
import { WalletInfoExternal } from '../models/wallet-info-external';
import { AREA_LIST_REQUEST } from './area-list-request';
import { HttpClient, type Params } from './http-client';

/** Rows a paged request asks for. */
export const PAGE_LIMIT = 10;

/** A co-driver of a published truck source, as the request carries it. */
export interface CarrierData {
  /**
   * These names are also the keys in the request, so renaming a field changes what is sent.
   */
  oc_name: string;
  oc_phone: string;
}

/**
 * The model sits in the `data` of the response, next to its `code`; callers have to unwrap it.
 */
type Reply<T> = Promise<BaseResponse<T>>;
/**
 * The same wrapper, but `data` is a list object whose `list` holds the rows of type T.
 */
type PagedReply<T> = Promise<BaseResponse<BaseListResponse<T>>>;

/** The table of service requests: one method per request, each with its path, parameters and reply type. */
export class Api {
  /**
   * Stays undefined until `instance()` is first called. Building an `Api` directly doesn't set it.
   */
  private static shared: Api | undefined;

  /** The app-wide request table, made on first use. */
  static instance(): Api {
    // Creates the object on the first call alone; later calls return the same one, bound to the
    // shared HTTP client.
    Api.shared ??= new Api(HttpClient.instance());
    return Api.shared;
  }

  /**
   * Public, so a caller can supply a client with its own address and token, as the tests do,
   * without touching the shared instance.
   */
  constructor(private readonly http: HttpClient) {}

  /**
   * Builds the parameters of a paged request, paging keys first. Page 1 without a filter gives `{
   * page: 1, limit: 10 }`. The filter is spread last, so a filter key named `page` or `limit`
   * would replace the paging value.
   */
  private paged(page: number, filter: Params = {}): Params {
    return { page, limit: PAGE_LIMIT, ...filter };
  }

  // Account and session

  login(account: string, password: string): Reply<UserResp> {
    // Both values share one string with a tab between them: account `a` and password `b` become
    // `a`, tab, `b`. No field tells them apart, so the separator must stay.
    return this.http.post('/user/user/login', { key: `${account}\t${password}` }, UserResp.type());
  }

  loginBySms(account: string, smsCode: string): Reply<UserResp> {
    // The reply carries the token in its data. Nothing is stored here, so the caller has to keep
    // it for later requests.
    return this.http.post('/user/user/loginbysms', { account, sms_code: smsCode }, UserResp.type());
  }

  logout(): Reply<StatusResponse> {
    // Sends the request and nothing more; clearing the locally held session is left to the caller.
    // Null is what methods without parameters pass to `post`.
    return this.http.post('/user/user/logout', null, StatusResponse.type());
  }

  getUserInfo(): Reply<UserResp> {
    return this.http.post('/user/user/getinfo', null, UserResp.type());
  }

  driverRegister(phone: string, code: string, password: string): Reply<UserResp> {
    // Despite its path, `signin` is the registration request. `user_type` is fixed at 2, and the
    // password goes under `pwd`, not `password` as in the requests below.
    return this.http.post('/User/User/signin', { user_type: 2, phone, pwd: password, code }, UserResp.type());
  }

  resetPassword(account: string, code: string, password: string): Reply<StatusResponse> {
    // For a driver who can't sign in: the account is named in the request and proven by a code
    // instead of the old password.
    return this.http.post('/User/User/modifypassword', { account, code, password }, StatusResponse.type());
  }

  alterPassword(oldPassword: string, newPassword: string): Reply<StatusResponse> {
    // Changes the password with the old one as proof. No account is sent, so the request depends
    // on the current session.
    return this.http.post(
      '/User/User/modifypasswordbypassword',
      { old_password: oldPassword, new_password: newPassword },
      StatusResponse.type(),
    );
  }

  setPassword(password: string): Reply<StatusResponse> {
    // Sends neither an old password nor a code, which sets it apart from the two methods above.
    return this.http.post('/User/User/setpassword', { password }, StatusResponse.type());
  }

  getImageCode(): Reply<Base64Image> {
    return this.http.post('/Image/Captcha/generatorofbase64', null, Base64Image.type());
  }

  /** `type`: 1 registration, 2 password reset, 4 sign-in; `token` and `code` are the picture captcha's. */
  requestSendSMSCode(phone: string, type: number, token: string, code: string): Reply<StatusResponse> {
    // The code requested here is what loginBySms, driverRegister and resetPassword later take as
    // an argument; `type` has to match that later use.
    return this.http.post('/User/Verification/sentcode', { phone, type, token, code }, StatusResponse.type());
  }

  getContractAvailable(): Reply<ContractAvailable> {
    return this.http.post('/user/user/isavailablecontractmodule', null, ContractAvailable.type());
  }

  // Driver profile and contracts

  updateDriverInfo(map: Params): Reply<RespVoid> {
    // The map is sent as it is, so its keys must already be the service's names. Nothing here
    // reports a missing or misspelt one.
    return this.http.post('/User/Driver/savedatafromdriver', map, RespVoid.type());
  }

  getDriverInfo(): Reply<DriverInfo> {
    return this.http.post('/User/Driver/getinfo', null, DriverInfo.type());
  }

  getContracts(): Reply<RespContract> {
    return this.http.post('/User/Contract/getall', null, RespContract.type());
  }

  createContract(): Reply<StatusResponse> {
    return this.http.post('/User/Contract/create', null, StatusResponse.type());
  }

  signContract(contractId: number): Reply<StatusResponse> {
    // Takes the id of an existing contract, whereas createContract has no parameters.
    return this.http.post('/User/Contract/sign', { contract_id: contractId }, StatusResponse.type());
  }

  // Configuration, certificate types and update check

  getConfig(): Reply<Config> {
    // `host.areaUrl` in the reply is the address that the two area methods expect.
    return this.http.post('/Initial/Config/getconfig', null, Config.type());
  }

  getTruckTypes(): Reply<RespTruckTypes> {
    return this.http.post('/Initial/Truck/getall', null, RespTruckTypes.type());
  }

  /** `type`: 2 driver certificate types, 3 truck certificate types. */
  getCertificates(type: number): Reply<CertificateList> {
    // One request serves both kinds; the reply type is the same, so the caller has to remember
    // which `type` was asked for.
    return this.http.post('/Initial/Certificate/gettypebyutype', { type }, CertificateList.type());
  }

  getVersionInfo(versionCode: number): Reply<RespVersionInfo> {
    return this.http.post('/Initial/Config/upgrade', { version_code: versionCode }, RespVersionInfo.type());
  }

  // Area server (no envelope)

  getAreaDataConfig(areaUrl: string): Promise<unknown> {
    // Goes to `areaUrl` instead of the service's base address. The reply has no `code` or `data`
    // wrapper and is typed `unknown`, so the caller must check its shape before use.
    return this.http.get('/config', areaUrl);
  }

  getAreaData(areaUrl: string): Promise<unknown> {
    // Path and query come from a shared constant, so a change there changes this request too. The
    // tests expect `/areas?level=4&compress=1` and a reply in text form.
    return this.http.get(AREA_LIST_REQUEST.path, areaUrl, AREA_LIST_REQUEST.params);
  }

  // Trucks

  getTrucks(): Reply<RespTrucks> {
    return this.http.post('/Truck/Truck/getallfromme', null, RespTrucks.type());
  }

  getTruck(truckId: number): Reply<RespTruck> {
    return this.http.post('/Truck/Truck/getinfobysid', { t_sid: truckId }, RespTruck.type());
  }

  searchTruck(frontPlate: string): Reply<RespTruck> {
    // Looks a truck up by its plate where getTruck uses the id; both give the same reply type. The
    // id for bindTruck is the truck's `t_sid`, not the plate.
    return this.http.post('/Truck/Truck/getinfobyfrontplate', { front_plate: frontPlate }, RespTruck.type());
  }

  bindTruck(truckId: number): Reply<RespVoid> {
    return this.http.post('/Truck/Truck/bindbytsid', { t_sid: truckId }, RespVoid.type());
  }

  addTruck(map: Params): Reply<RespVoid> {
    // A form map passed through unchanged, as in updateDriverInfo.
    return this.http.post('/Truck/Truck/createdata', map, RespVoid.type());
  }

  updateTruck(map: Params): Reply<RespVoid> {
    // There is no separate id argument: the map itself must contain `t_sid`, or the request
    // doesn't say which truck is meant.
    return this.http.post('/Truck/Truck/modifydatabysid', map, RespVoid.type());
  }

  // Lines

  getLiners(): Reply<RespLiners> {
    return this.http.post('/Logistics/MainLine/getallfromme', null, RespLiners.type());
  }

  addLiner(startCode: string, destinationCode: string): Reply<RespVoid> {
    // Both ends are area codes given as strings, not place names.
    return this.http.post(
      '/Logistics/MainLine/createdata',
      { ml_start_code: startCode, ml_desti_code: destinationCode },
      RespVoid.type(),
    );
  }

  removeLiner(linerId: string): Reply<RespVoid> {
    // Line ids are strings such as `ML002`, unlike the numeric ids of trucks, cards and orders.
    return this.http.post('/Logistics/MainLine/removebysid', { ml_sid: linerId }, RespVoid.type());
  }

  setDefaultLiner(linerId: string): Reply<RespVoid> {
    return this.http.post('/Logistics/MainLine/setdefaultbysid', { ml_sid: linerId }, RespVoid.type());
  }

  // Bank cards

  getBankcardList(): Reply<BankcardListExternal> {
    return this.http.post('/User/BankCard/getall', null, BankcardListExternal.type());
  }

  removeBankcard(bankcardId: number): Reply<StatusResponse> {
    return this.http.post('/User/BankCard/removebysid', { bc_sid: bankcardId }, StatusResponse.type());
  }

  setDefaultBankcard(bankcardId: number): Reply<StatusResponse> {
    return this.http.post('/User/BankCard/setdefault', { bc_sid: bankcardId }, StatusResponse.type());
  }

  /** `messageId`: the message that asked for the confirmation, if any. */
  confirmBankCard(bankcardId: number, cardCode: string, messageId?: number | null): Reply<StatusResponse> {
    // `messageId ?? null` turns an omitted id into null. Left undefined, `p_sid` would disappear
    // when the parameters are written as JSON. A message id of 0 would be kept, since `??`
    // replaces null and undefined alone.
    return this.http.post(
      '/User/BankCard/auditbysid',
      { bc_sid: bankcardId, bc_card_code: cardCode, p_sid: messageId ?? null },
      StatusResponse.type(),
    );
  }

  // Photo upload

  /** Uploads a picked image; resolves with its stored path on the image server. */
  uploadImage(image: Blob, fileName?: string): Promise<string> {
    // Doesn't use `post`, and resolves with the path string itself, not with a response wrapper.
    return this.http.uploadImage(image, fileName);
  }

  // Orders

  getOrderStatus(): Reply<OrderStatusList> {
    return this.http.post('/Initial/Order/getlistformestatus', null, OrderStatusList.type());
  }

  getOrders(page: number, statusCode: string): PagedReply<Order> {
    // The status filter sits inside a nested `where`, not beside `page` and `limit`: page 1 gives
    // `{ page: 1, limit: 10, where: { app_status_code: ... } }`.
    return this.http.getList(
      '/Order/Order/getlistforme',
      this.paged(page, { where: { app_status_code: statusCode } }),
      Order.type(),
    );
  }

  getOrderDetail(orderId: number): Reply<OrderDetail> {
    return this.http.post('/Order/Order/getinfobysid', { o_sid: orderId }, OrderDetail.type());
  }

  takeOrder(orderId: number): Reply<StatusResponse> {
    // The path says `confirmorder`, yet the method named confirmOrder uses another one. Check the
    // path, not the name, when changing either.
    return this.http.post('/Order/Order/confirmorder', { o_sid: orderId }, StatusResponse.type());
  }

  completeOrder(orderId: number): Reply<StatusResponse> {
    return this.http.post('/Order/Order/completeorder', { o_sid: orderId }, StatusResponse.type());
  }

  /** `messageId`: the message that asked for the confirmation, if any. */
  confirmOrder(orderId: number, messageId?: number | null): Reply<StatusResponse> {
    // Posts to `auditbysid`, the same last path segment as the bank card and gas card
    // confirmations, and sends an explicit null when no message id is given.
    return this.http.post(
      '/Order/Order/auditbysid',
      { o_sid: orderId, p_sid: messageId ?? null },
      StatusResponse.type(),
    );
  }

  /** `image`: the stored path that {@link uploadImage} gave. */
  submitReceipt(orderId: number, image: string): Reply<StatusResponse> {
    // Upload the picture first and wait for its path; this request just refers to it.
    return this.http.post('/Order/Order/submitreceipt', { o_sid: orderId, receipt_img: image }, StatusResponse.type());
  }

  evaluateOrder(map: Params): Reply<StatusResponse> {
    // The caller supplies the finished map, including `o_sid`, since no order id is passed
    // separately.
    return this.http.post('/Order/Order/createcarrierevaluate', map, StatusResponse.type());
  }

  getOrderRecords(page: number): PagedReply<OrderRecords> {
    return this.http.getList('/Order/Reconciliation/getfinishorderfordriver', this.paged(page), OrderRecords.type());
  }

  // Goods sources

  getGoodsSourceList(startCode: string, destinationCode: string, page: number): PagedReply<GoodsSource> {
    // Spreads the paging keys after the city codes instead of using the helper's filter argument,
    // which would put `page` and `limit` first. The tests compare the key order.
    return this.http.getList(
      '/Order/OrderMarket/getlist',
      { start_code: startCode, desti_code: destinationCode, ...this.paged(page) },
      GoodsSource.type(),
    );
  }

  getGoodSourceDetail(offerId: number): Reply<GoodSourceDetail> {
    // The id here is the offer's `om_sid`; an order's `o_sid` is a different key used by the order
    // methods.
    return this.http.post('/Order/OrderMarket/getinfobysid', { om_sid: offerId }, GoodSourceDetail.type());
  }

  /** `bankcardId`: the driver's default card, if any. */
  acceptGoodsSource(offerId: number, truckId: number, bankcardId?: number | null): Reply<RespVoid> {
    // Accepting an offer posts to the order path and names the offer, the truck and the card. Null
    // and omitted cards both become `bc_sid: null`.
    return this.http.post(
      '/Order/Order/createfordriver',
      { om_sid: offerId, t_sid: truckId, bc_sid: bankcardId ?? null },
      RespVoid.type(),
    );
  }

  // Truck sources

  getTruckSources(page: number): PagedReply<TruckSource> {
    return this.http.getList('/Truck/TruckMarket/getlist', this.paged(page), TruckSource.type());
  }

  getTrucksAndLiners(): Reply<RespTrucksLiners> {
    // Fetches trucks and lines in one reply; their ids are what createTruckSource takes.
    return this.http.post('/Truck/TruckMarket/getmytruckandmainline', null, RespTrucksLiners.type());
  }

  /** `acceptTime` in epoch seconds; `bid` in yuan, -1 when none was entered. */
  createTruckSource(
    linerId: string | null | undefined,
    truckId: number,
    acceptTime: number,
    bid: number,
    memo: string,
    carrierData: readonly CarrierData[],
  ): Reply<RespVoid> {
    // A missing line is sent as null, while a missing price stays the number -1, so the two absent
    // values look different in the request.
    return this.http.post(
      '/Truck/TruckMarket/createdata',
      {
        mainline_id: linerId ?? null,
        t_sid: truckId,
        accept_time: acceptTime,
        bid,
        memo,
        carrier_data: carrierData.map((c) => ({ oc_name: c.oc_name, oc_phone: c.oc_phone })),
      },
      RespVoid.type(),
    );
  }

  removeTruckSource(truckSourceId: number): Reply<StatusResponse> {
    // Takes the id of the published entry, `tm_sid`, not the id of the truck in it.
    return this.http.post('/Truck/TruckMarket/removebysid', { tm_sid: truckSourceId }, StatusResponse.type());
  }

  // Messages

  getMessageList(page: number): PagedReply<Message> {
    return this.http.getList('/User/Message/getlist', this.paged(page), Message.type());
  }

  // Blacklist

  getBlackedReason(): Reply<BlackReasons> {
    return this.http.post('/Initial/BlackReason/gettypebytype', null, BlackReasons.type());
  }

  getBlackList(page: number): PagedReply<BlackObject> {
    // Each entry's own id, not the company's, is what removeFromBlackList needs.
    return this.http.getList('/User/BlackList/getlist', this.paged(page), BlackObject.type());
  }

  addToBlackList(companyId: string, reasonCode: string): Reply<StatusResponse> {
    // The status is fixed at 2 and can't be chosen by the caller.
    return this.http.post(
      '/User/BlackList/createdata',
      { bl_obj_id: companyId, bl_reason_code: reasonCode, bl_black_status: 2 },
      StatusResponse.type(),
    );
  }

  removeFromBlackList(blacklistId: string): Reply<StatusResponse> {
    return this.http.post('/User/BlackList/removebysid', { bl_sid: blacklistId }, StatusResponse.type());
  }

  // Wallet and gas cards

  getWalletInfo(): Reply<WalletInfoExternal> {
    return this.http.post('/Kovantel/KovantelForDriver/getinfo', null, WalletInfoExternal.type());
  }

  getWalletBillList(page: number): PagedReply<WalletBill> {
    return this.http.getList('/Kovantel/KovantelForDriver/getbilllist', this.paged(page), WalletBill.type());
  }

  activeWallet(password: string): Reply<StatusResponse> {
    // Activates the wallet and sets its password in a single request; there is no separate method
    // here for either step.
    return this.http.post('/Kovantel/KovantelForDriver/activeandsetpassword', { password }, StatusResponse.type());
  }

  getWithdrawCode(amount: string): Reply<StatusResponse> {
    // The amount is a string, so `100.50` is sent with both decimals. Ask for the code before
    // calling withdraw, with the same amount.
    return this.http.post('/Kovantel/KovantelForDriver/getwithdrawcode', { amount }, StatusResponse.type());
  }

  /** Withdraws to the chosen card; `code` is the SMS code. */
  withdraw(bankcardId: number, amount: string, code: string): Reply<StatusResponse> {
    // The amount is passed as text here too. It is forwarded without parsing, so format and range
    // are up to the caller.
    return this.http.post(
      '/Kovantel/KovantelForDriver/withdraw',
      { bc_sid: bankcardId, amount, code },
      StatusResponse.type(),
    );
  }

  /** `messageId`: the message that asked for the confirmation, if any. */
  confirmGasCard(gasCardId: string, cardNo: string, messageId?: number | null): Reply<StatusResponse> {
    // Same null rule for the message id as the other confirmations, but the gas card's own id is a
    // string, where a bank card's is a number.
    return this.http.post(
      '/Truck/GasCard/auditbysid',
      { gc_sid: gasCardId, gc_card_no: cardNo, p_sid: messageId ?? null },
      StatusResponse.type(),
    );
  }
}
