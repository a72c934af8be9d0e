/*
 * Answers the driver's calls on orders, ratings and the blacklist from the account held in memory.
 * Calls that change an order go through `step`, which finds it among the account's own orders and
 * checks its status before the change runs. An order moves from 10 to 30 when taken, then to 50 or
 * FF on arrival, depending on whether it needs a receipt. Refusals are returned as replies, while
 * a star value out of range is thrown as a `ParamError`.
 */
import { BlackObject } from '../src/models/black-object';
import { BlackReason } from '../src/models/black-reason';
import { BlackReasons } from '../src/models/black-reasons';
import { Order } from '../src/models/order';
import { OrderDetail } from '../src/models/order-detail';
import { OrderRecords } from '../src/models/order-records';
import { OrderStatusList } from '../src/models/order-status-list';
import {
  appStatuses,
  appStatusOf,
  attachReceipt,
  isDoneOrder,
  monthGroups,
  orderRow,
  setStatus,
  statusOf,
  waitsForReceipt,
} from './fake-orders';
import type { FakeOrder } from './fake-state';
import {
  done,
  ok,
  ParamError,
  pageOf,
  type Reply,
  type RouteTable,
  refuse,
  type SessionCall,
  withoutSession,
  withSession,
} from './service-route';
import { nowSeconds, shanghaiTime } from './shanghai-time';

/**
 * The codes are what `addToBlackList` accepts as `bl_reason_code`; the text is copied into the new
 * entry. The reasons call serves the same list, so what a client can pick and what is accepted
 * stay in step.
 */
export const BLACK_REASONS: readonly (readonly [code: string, text: string])[] = [
  ['R01', '货物与描述不符'],
  ['R02', '拖欠运费'],
  ['R03', '态度恶劣'],
  ['R04', '装卸货等待时间过长'],
];

const MAX_EVALUATION_LENGTH = 100;

/**
 * The id arrives as an integer but is held as a string, so it is converted before comparing. The
 * search covers just this account's orders: another driver's order counts as not found.
 */
function orderOf({ params, account }: SessionCall): FakeOrder | undefined {
  const id = String(params.int('o_sid'));
  return account.orders.find((o) => o.detail.orderBaseInfo.sid === id);
}

/** Runs `change` on the request's order when it is in status `from` (or, given a test, when it passes that). */
function step(call: SessionCall, from: string | ((o: FakeOrder) => boolean), change: (o: FakeOrder) => Reply): Reply {
  const order = orderOf(call);
  if (!order) return refuse('订单不存在');
  if (typeof from === 'string' ? statusOf(order) !== from : !from(order)) return refuse('订单状态已变更，请刷新');
  // The reply of `change` is passed on as it is, so a change can still refuse for a reason of its
  // own, as `evaluate` does for an order already rated.
  return change(order);
}

function takeOrder(call: SessionCall): Reply {
  return step(call, '10', (o) => {
    setStatus(o, '30', nowSeconds());
    return done();
  });
}

/** The order's confirmation, from its detail; "p_sid", when sent, names the confirmation message of that order. */
function confirmOrder(call: SessionCall): Reply {
  const messageId = call.params.intOrNull('p_sid');
  if (messageId !== undefined) {
    const message = call.account.messages.find((m) => m.messageID === messageId);
    const orderId = String(call.params.int('o_sid'));
    // An unknown message, one of another kind and one for a different order get the same refusal.
    // The kind is tested before `content.orderId` is read.
    if (!message?.messageType?.isOrderConfirm || message.messageType.content.orderId !== orderId) {
      return refuse('消息不存在');
    }
  }
  // A matching message does not replace the status check: `takeOrder` still requires status 10, so
  // confirming an order twice is refused.
  return takeOrder(call);
}

function evaluate(call: SessionCall): Reply {
  const { params, state } = call;
  for (const key of ['ce_comprehensive_evaluation_star', 'ce_cargo_quality_star', 'ce_business_satisfaction_star']) {
    const stars = params.int(key);
    if (stars < 1 || stars > 5) throw new ParamError(key);
  }
  // Spreading the text counts code points, not UTF-16 units, so an emoji that has a `length` of 2
  // counts as one character towards the 100.
  if ([...params.text('ce_content')].length > MAX_EVALUATION_LENGTH) return refuse('评价内容不能超过100字');
  return step(call, isDoneOrder, (o) => {
    // `isDoneOrder` also lets through orders that were rated before, so the flag is what stops a
    // second rating. It is cleared below by putting a rebuilt detail in place of the old one.
    if (o.detail.orderBaseInfo.showEvaluate !== 1) return refuse('该订单已评价');
    o.detail = o.detail.rebuild((b) => (b.orderBaseInfo.showEvaluate = 0));
    return done({ status: 1, sid: state.nextId('evaluation', 1) });
  });
}

function addToBlackList({ params, state, account }: SessionCall): Reply {
  const objId = params.text('bl_obj_id');
  const reasonCode = params.text('bl_reason_code');
  const status = params.int('bl_black_status');
  const reason = BLACK_REASONS.find(([code]) => code === reasonCode);
  if (!reason) return refuse('请选择拉黑原因');
  if (account.blacklist.some((b) => b.objID === objId)) return refuse('该物流公司已在黑名单中');
  // The companies are keyed by number, so '12' is looked up as 12. If that finds nothing, the name
  // comes from one of the driver's orders with the same company id.
  const name =
    state.companies.get(Number(objId))?.name ??
    account.orders.find((o) => o.detail.orderBaseInfo.companyId === objId)?.detail.orderBaseInfo.companyName;
  if (name === undefined) return refuse('物流公司不存在');
  // Padding gives at least three digits: 7 would become BL007, and 101 becomes BL101.
  const sid = `BL${String(state.nextId('blacklist', 101)).padStart(3, '0')}`;
  account.blacklist.unshift(
    new BlackObject((b) =>
      b.assign({
        sid,
        createTime: shanghaiTime(nowSeconds()),
        objType: '1',
        objID: objId,
        name,
        reasonCode,
        reason: reason[1],
        blackStatus: String(status),
      }),
    ),
  );
  return done({ status: 1, blockObjId: sid });
}

/** Orders, order records and the blacklist. */
export const ordersRoutes: RouteTable = {
  '/Initial/Order/getlistformestatus': withoutSession(() =>
    ok(new OrderStatusList((b) => b.assign({ status: appStatuses() })), OrderStatusList.type()),
  ),
  '/Order/Order/getlistforme': withSession(({ params, account }) => {
    const code = params.object('where').text('app_status_code');
    // `filter` makes a new array, so the sort that puts the latest deal first leaves
    // `account.orders` in its own order.
    const rows = account.orders
      .filter((o) => code === '' || appStatusOf(o) === code)
      .sort((a, b) => b.dealTime - a.dealTime)
      .map(orderRow);
    return pageOf(rows, params, Order.type());
  }),
  '/Order/Order/getinfobysid': withSession((call) => {
    const order = orderOf(call);
    return order ? ok(order.detail, OrderDetail.type()) : refuse('订单不存在');
  }),
  '/Order/Order/confirmorder': withSession(takeOrder),
  '/Order/Order/auditbysid': withSession(confirmOrder),
  '/Order/Order/completeorder': withSession((call) =>
    step(call, '30', (o) => {
      // With the seeded orders, 5004 needs a receipt and goes to 50, while 5021 needs none and
      // goes straight to FF.
      setStatus(o, o.detail.orderBaseInfo.isNeedReceipt ? '50' : 'FF', nowSeconds());
      return done();
    }),
  ),
  '/Order/Order/submitreceipt': withSession((call) => {
    const image = call.params.text('receipt_img');
    if (image === '') return refuse('请上传回单');
    return step(call, waitsForReceipt, (o) => {
      attachReceipt(o, image);
      return done();
    });
  }),
  '/Order/Order/createcarrierevaluate': withSession(evaluate),
  '/Order/Reconciliation/getfinishorderfordriver': withSession(({ params, account }) =>
    pageOf(monthGroups(account.orders), params, OrderRecords.type()),
  ),
  '/Initial/BlackReason/gettypebytype': withoutSession(() =>
    ok(
      new BlackReasons((b) =>
        b.assign({
          reasons: BLACK_REASONS.map(([code, name]) => new BlackReason((r) => r.assign({ code, name }))),
        }),
      ),
      BlackReasons.type(),
    ),
  ),
  '/User/BlackList/getlist': withSession(({ params, account }) =>
    pageOf(account.blacklist, params, BlackObject.type()),
  ),
  '/User/BlackList/createdata': withSession(addToBlackList),
  '/User/BlackList/removebysid': withSession(({ params, account }) => {
    const sid = params.text('bl_sid');
    if (!account.blacklist.some((b) => b.sid === sid)) return refuse('黑名单记录不存在');
    // The filter would silently accept an unknown id, which is why its presence is checked first.
    account.blacklist = account.blacklist.filter((b) => b.sid !== sid);
    return done();
  }),
};
