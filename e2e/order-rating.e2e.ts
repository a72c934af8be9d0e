/*
 * Rates and blacklists the company of a finished order from the detail page. The rating form
 * reports a failure inside itself and keeps its input for another try, whereas blacklisting picks
 * a reason from a wheel sheet and reports through the snack bar. After a success the matching
 * button disappears, which is how the cases know that the page has caught up. The reasons are
 * requested together with the order and asked for again on demand if that failed, so the number of
 * reason requests is checked too.
 */
import { describe, expect, it } from 'vitest';
import { appPerFile } from './file-app';
import { doubleTap, notDone, orderDetail, signedIn } from './order-steps';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { snackBar } from './pages/snack-bar';

const SHOTS = process.env.SCREENSHOT_DIR;

const RATE = '/Order/Order/createcarrierevaluate';
const REASONS = '/Initial/BlackReason/gettypebytype';
const BLACKLIST = '/User/BlackList/createdata';

const app = appPerFile();
const service = () => app.running().service;

describe('rating and blacklisting the company of an order', () => {
  it('rates the company with a swipe over the stars; "提交" closes the form, sends once and reloads', async () => {
    const { phone, detail } = await orderDetail(app, 5007);
    expect(await detail.buttons()).toEqual(['评分', '拉黑物流公司']);
    await doubleTap(detail.button('评分'));
    const form = detail.evaluateDialog;
    await form.waitShown();
    // Two taps in the same moment must open a single form.
    expect(await phone.page.locator('.evaluate-dialog__evaluate-dialog').count()).toBe(1);
    expect([await form.score('货物质量'), await form.score('企业满意度'), await form.score('综合评分')]).toEqual([
      '5分',
      '5分',
      '5分',
    ]);
    await form.swipeStars('货物质量', 2);
    // Swiping to 2 gives "2分", but swiping to 0 still gives "1分": a score does not fall below one
    // star.
    await form.swipeStars('企业满意度', 0);
    await expect.poll(() => form.score('货物质量')).toBe('2分');
    expect(await form.score('企业满意度')).toBe('1分');
    // Four characters repeated 30 times make 120; the field keeps 100, which is the 25 repeats
    // expected in ce_content below.
    await form.writeComment('装卸很快'.repeat(30));
    expect(await form.comment()).toHaveLength(100);
    await phone.screenshot(SHOTS, 'evaluate');
    await doubleTap(form.root.getByRole('button', { name: '提交' }));
    await form.waitGone();
    await snackBar(phone.page, '已评价').waitFor();
    await expect.poll(() => detail.buttons()).toEqual(['拉黑物流公司']);
    // One entry despite the double tap. The overall score was not touched and goes out with its
    // initial 5.
    expect(await service().paramsOf(RATE)).toEqual([
      {
        o_sid: 5007,
        ce_comprehensive_evaluation_star: 5,
        ce_cargo_quality_star: 2,
        ce_business_satisfaction_star: 1,
        ce_content: '装卸很快'.repeat(25),
      },
    ]);
  });

  it('"取消" closes the form and sends nothing; reopened it starts from five stars', async () => {
    const { detail } = await orderDetail(app, 5007);
    await detail.press('评分');
    const form = detail.evaluateDialog;
    await form.waitShown();
    await form.swipeStars('综合评分', 3);
    await expect.poll(() => form.score('综合评分')).toBe('3分');
    await form.cancel();
    await form.waitGone();
    await detail.press('评分');
    await form.waitShown();
    // The 3 stars set before "取消" are dropped with the form.
    expect(await form.score('综合评分')).toBe('5分');
    expect(await service().paramsOf(RATE)).toEqual([]);
  });

  it.each([
    ['a dropped connection', { kind: 'transport' } as const, '网络异常'],
    ['a refusal', notDone('评价失败，请稍后再试'), '评价失败，请稍后再试'],
  ])(
    'a rating that fails with %s keeps the form with its stars and comment; "提交" again rates',
    async (_, fault, text) => {
      const { phone, detail } = await orderDetail(app, 5007);
      await detail.press('评分');
      const form = detail.evaluateDialog;
      await form.waitShown();
      await form.swipeStars('货物质量', 2);
      await expect.poll(() => form.score('货物质量')).toBe('2分');
      await form.writeComment('装卸很快');
      await service().fault(RATE, fault);
      await form.submit();
      await expect.poll(() => form.failure.textContent()).toBe(text);
      expect([await form.score('货物质量'), await form.comment()]).toEqual(['2分', '装卸很快']);
      // The failure belongs to the form alone and must not appear in a snack bar as well.
      expect(await phone.snackBar(text).count()).toBe(0);
      await form.submit();
      await form.waitGone();
      await snackBar(phone.page, '已评价').waitFor();
      // The failed try and the repeated one. The second must carry the input kept from before, not
      // the initial five stars and an empty comment.
      const sent = await service().paramsOf(RATE);
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({ ce_cargo_quality_star: 2, ce_content: '装卸很快' });
    },
  );

  it('blacklists the company with a reason from the wheel; the button is gone for the order', async () => {
    const { phone, detail } = await orderDetail(app, 5007);
    // The reasons came with the order.
    await expect.poll(() => service().paramsOf(REASONS)).toHaveLength(1);
    await doubleTap(detail.button('拉黑物流公司'));
    await detail.reasons.waitOpen();
    expect(await phone.page.locator('.wheel-sheet__wheel-sheet').count()).toBe(1);
    await phone.page.getByText('选择拉黑原因').waitFor();
    // The wheel opens on "货物与描述不符", as the next case shows; turned to 1 it rests on "拖欠运费", which
    // is sent as R02.
    await detail.reasons.turn(0, 1);
    expect(await detail.reasons.settledOn(0)).toBe('拖欠运费');
    await phone.screenshot(SHOTS, 'reasons');
    await doubleTap(phone.page.getByRole('button', { name: '确定' }));
    await snackBar(phone.page, '已拉黑').waitFor();
    await expect.poll(() => detail.buttons()).toEqual(['评分']);
    expect(await service().paramsOf(BLACKLIST)).toEqual([
      { bl_obj_id: '12', bl_reason_code: 'R02', bl_black_status: 2 },
    ]);
    // Opening the wheel used the reasons already loaded, so there is no second request.
    expect(await service().paramsOf(REASONS)).toHaveLength(1);
  });

  it('asks for the reasons under "请稍后" when they did not come with the order', async () => {
    const phone = await signedIn(app);
    // The fault has to be in place before the page opens, because the reasons are requested along
    // with the order. That is why the steps of orderDetail are spelled out here.
    await service().fault(REASONS, { kind: 'status', status: 500 });
    await phone.openRoute('orderDetail', { orderId: 5007 });
    const detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    await snackBar(phone.page, '网络异常').waitFor();
    // The "网络异常" message above shows that the first request has ended, so the hold catches the one
    // sent by the press.
    const release = await phone.holdNext(REASONS);
    await detail.press('拉黑物流公司');
    await phone.page.locator('.base-consumer__loading-layer[role="status"]').getByText('请稍后').waitFor();
    release();
    await detail.reasons.waitOpen();
    expect(await detail.reasons.settledOn(0)).toBe('货物与描述不符');
  });

  // For 5013 the service refuses by itself, so no fault is given; 5007 could be blacklisted and
  // needs one to fail.
  it.each([
    ['refused by the service', undefined, '该物流公司已在黑名单中', 5013],
    ['reported as not done', notDone('该物流公司已被拉黑'), '该物流公司已被拉黑', 5007],
  ])('a blacklisting %s shows the message and keeps the button', async (_, fault, msg, orderId) => {
    const { phone, detail } = await orderDetail(app, orderId);
    if (fault !== undefined) await service().fault(BLACKLIST, fault);
    await detail.press('拉黑物流公司');
    await detail.reasons.waitOpen();
    // Confirms without turning the wheel, so the reason it opened on is taken.
    await detail.reasons.confirm();
    await snackBar(phone.page, msg).waitFor();
    expect(await detail.button('拉黑物流公司').isEnabled()).toBe(true);
    expect(await service().paramsOf(BLACKLIST)).toHaveLength(1);
  });
});
