// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { DEMO_SESSION_TOKEN } from './seed/demo-accounts';

/**
 * One server runs for all the tests here, and their posts change its orders. The reset before each
 * test puts the seeded state back, so no test depends on what ran earlier.
 */
let fake: RunningFakeService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go to `fake.url` and not to a fixed
  // address.
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => fake.service.reset());

interface Envelope {
  code: number;
  msg?: string;
  data?: Record<string, unknown>;
}

type Row = { o_sid: number; app_status_code: string; can_receipt_order: number; can_confirm_order: number };
type Base = Record<string, string | number | undefined>;

async function post(path: string, params: Record<string, unknown> | null): Promise<Envelope> {
  return (await postEnvelope(fake.url, path, params, DEMO_SESSION_TOKEN)).json as Envelope;
}

/**
 * An empty `code` asks for orders of every status. The limit of 50 is above the 21 seeded orders,
 * so one page holds them all and a lookup by id can't miss because of paging.
 */
async function rows(code = ''): Promise<Row[]> {
  const r = await post('/Order/Order/getlistforme', { page: 1, limit: 50, where: { app_status_code: code } });
  return (r.data as { list: Row[] }).list;
}

async function base(id: number): Promise<Base> {
  const r = await post('/Order/Order/getinfobysid', { o_sid: id });
  return (r.data as { order: Base }).order;
}

/**
 * A missing receipt becomes '' here, so an absent image and an empty one compare equal.
 */
const buttonFlags = (b: Base) => ({
  status: b.o_status_code,
  evaluate: b.show_carrier_evaluate,
  needReceipt: b.oc_need_receipt,
  receipt: b.o_receipt_img ?? '',
});

describe('the seeded orders', () => {
  it('hold every status the detail acts on, with the flags that drive its buttons', async () => {
    // `Promise.all` keeps the order of the ids, so each expected row belongs to the id at the same
    // position: the fifth, 5006, is in status 50 with its receipt already in.
    const flags = await Promise.all([5001, 5002, 5004, 5005, 5006, 5007, 5008, 5021].map(base));
    expect(flags.map(buttonFlags)).toEqual([
      { status: '10', evaluate: 0, needReceipt: '1', receipt: '' },
      { status: '10', evaluate: 0, needReceipt: '0', receipt: '' },
      { status: '30', evaluate: 0, needReceipt: '1', receipt: '' },
      { status: '50', evaluate: 0, needReceipt: '1', receipt: '' },
      { status: '50', evaluate: 0, needReceipt: '1', receipt: 'seed/receipt-5006.png' },
      { status: 'FF', evaluate: 1, needReceipt: '1', receipt: '' },
      { status: 'FF', evaluate: 0, needReceipt: '1', receipt: '' },
      { status: '30', evaluate: 0, needReceipt: '0', receipt: '' },
    ]);
  });

  it('list the card actions by status, and each tab its own statuses', async () => {
    const all = await rows();
    const card = (id: number) => all.find((r) => r.o_sid === id);
    expect([card(5001), card(5004), card(5007)].map((r) => [r?.can_receipt_order, r?.can_confirm_order])).toEqual([
      [1, 0],
      [0, 1],
      [0, 0],
    ]);
    // Comparing sets also fails on an empty tab, as an empty set differs from one holding the
    // code. Each tab therefore needs at least one seeded order.
    for (const code of ['1', '2', '3']) {
      expect(new Set((await rows(code)).map((r) => r.app_status_code))).toEqual(new Set([code]));
    }
    // Arrived: waiting for its receipt (5005) is under way, with its receipt in (5006) it is done.
    expect([card(5005)?.app_status_code, card(5006)?.app_status_code]).toEqual(['2', '3']);
  });
});

describe('order state changes', () => {
  it('a take moves a pending order under way; a second take is refused', async () => {
    expect(await post('/Order/Order/confirmorder', { o_sid: 5001 })).toMatchObject({ code: 200, data: { status: 1 } });
    expect((await base(5001)).o_status_code).toBe('30');
    expect((await rows('2')).find((r) => r.o_sid === 5001)).toMatchObject({ can_confirm_order: 1 });
    // `toEqual` pins the whole reply: 42 is the id that `postEnvelope` sends, and no `data` may
    // come with the refusal. The order is now in 30, so the step from 10 no longer applies.
    expect(await post('/Order/Order/confirmorder', { o_sid: 5001 })).toEqual({
      id: 42,
      code: 500,
      msg: '订单状态已变更，请刷新',
    });
  });

  // Order 5004 needs a receipt and stops at 50, not yet open to rating; 5021 needs none, so its
  // arrival finishes it at FF and opens the rating.
  it.each([
    [5004, '50'],
    [5021, 'FF'],
  ])('the arrival of %i moves it to %s', async (id, status) => {
    expect((await post('/Order/Order/completeorder', { o_sid: id })).code).toBe(200);
    expect(buttonFlags(await base(id))).toMatchObject({ status, evaluate: status === 'FF' ? 1 : 0 });
  });

  // Without a message id the order's status alone decides. 9001 passes as the confirmation message
  // of 5001, while 9002 is refused before the order is touched, which leaves it in 10.
  it.each([
    [undefined, 200, undefined],
    [9001, 200, undefined],
    [9002, 500, '消息不存在'],
  ])('the confirmation with message %s: code %i', async (pSid, code, msg) => {
    const r = await post('/Order/Order/auditbysid', { o_sid: 5001, p_sid: pSid ?? null });
    expect([r.code, r.msg]).toEqual([code, msg]);
    expect((await base(5001)).o_status_code).toBe(code === 200 ? '30' : '10');
  });

  // The status stays 50 when the receipt comes in; what changes is the tab, from 2 to 3, and the
  // rating flag, from 0 to 1. The early rating fails on the order's state and the repeated one on
  // the cleared flag, hence the two messages.
  it('an arrived order waits under "运输中" for its receipt, which moves it to "已完成" and lets it be rated once', async () => {
    const tab = async (id: number) => (await rows()).find((r) => r.o_sid === id)?.app_status_code;
    const rate = () =>
      post('/Order/Order/createcarrierevaluate', {
        o_sid: 5004,
        ce_comprehensive_evaluation_star: 5,
        ce_cargo_quality_star: 5,
        ce_business_satisfaction_star: 5,
        ce_content: '',
      });
    expect((await post('/Order/Order/completeorder', { o_sid: 5004 })).code).toBe(200);
    expect([await tab(5004), (await base(5004)).show_carrier_evaluate]).toEqual(['2', 0]);
    expect((await rate()).msg).toBe('订单状态已变更，请刷新');

    const sent = { o_sid: 5004, receipt_img: 'upload/r.png' };
    expect((await post('/Order/Order/submitreceipt', sent)).code).toBe(200);
    expect(buttonFlags(await base(5004))).toEqual({
      status: '50',
      evaluate: 1,
      needReceipt: '1',
      receipt: 'upload/r.png',
    });
    expect(await tab(5004)).toBe('3');
    expect((await post('/Order/Order/submitreceipt', sent)).msg).toBe('订单状态已变更，请刷新');

    expect((await rate()).code).toBe(200);
    expect((await base(5004)).show_carrier_evaluate).toBe(0);
    expect((await rate()).msg).toBe('该订单已评价');
    expect(await tab(5004)).toBe('3');
  });

  it('a receipt without an image is refused', async () => {
    expect((await post('/Order/Order/submitreceipt', { o_sid: 5005, receipt_img: '' })).msg).toBe('请上传回单');
    expect((await base(5005)).o_receipt_img ?? '').toBe('');
  });

  it('a rating clears "show_carrier_evaluate"; a second one is refused, as is a comment over 100 characters', async () => {
    const rating = (content: string) => ({
      o_sid: 5007,
      ce_comprehensive_evaluation_star: 5,
      ce_cargo_quality_star: 4,
      ce_business_satisfaction_star: 3,
      ce_content: content,
    });
    // 101 characters is one over the limit and is refused without using up the rating, so the 100
    // sent next still succeed. The last call has no text, passes the length check and fails on the
    // cleared flag.
    expect((await post('/Order/Order/createcarrierevaluate', rating('好'.repeat(101)))).msg).toBe(
      '评价内容不能超过100字',
    );
    expect((await post('/Order/Order/createcarrierevaluate', rating('好'.repeat(100)))).code).toBe(200);
    expect((await base(5007)).show_carrier_evaluate).toBe(0);
    expect((await post('/Order/Order/createcarrierevaluate', rating(''))).msg).toBe('该订单已评价');
  });

  it('a blacklisting adds the company once; the order keeps its status', async () => {
    const black = { bl_obj_id: '12', bl_reason_code: 'R02', bl_black_status: 2 };
    expect(await post('/User/BlackList/createdata', black)).toMatchObject({ code: 200, data: { status: 1 } });
    const list = await post('/User/BlackList/getlist', { page: 1, limit: 10 });
    // A new entry goes to the front of the list, hence index 0. The request sends company id 12
    // but no name; the service looks that up.
    expect((list.data as { list: { bl_obj_name: string }[] }).list[0]?.bl_obj_name).toBe('远航供应链管理有限公司');
    expect((await post('/User/BlackList/createdata', black)).msg).toBe('该物流公司已在黑名单中');
    expect((await base(5007)).o_status_code).toBe('FF');
  });
});
