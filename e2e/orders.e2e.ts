/*
 * Takes a driver through the whole life of an order: finding it in the list, taking it, confirming
 * it, handing in the receipt, then rating or blacklisting the company. One app serves the file,
 * and each test signs in on its own phone after resetting the service. The helpers orderList and
 * orderDetail bring that phone to a loaded page before the test acts. Results are read from the
 * screen and from sent, which lists the distinct requests to a path. Since tests change orders on
 * the service, each depends on the reset in signedIn.
 */
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { ImageViewScreen } from './pages/image-view-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderListScreen } from './pages/order-list-screen';
import { Phone } from './pages/phone';
import { snackBar } from './pages/snack-bar';
import { SplashScreen } from './pages/splash-screen';

const SHOTS = process.env.SCREENSHOT_DIR;

const STATUSES = '/Initial/Order/getlistformestatus';
const ORDERS = '/Order/Order/getlistforme';
const TAKE = '/Order/Order/confirmorder';
const ARRIVAL = '/Order/Order/completeorder';
const DETAIL = '/Order/Order/getinfobysid';
const CONFIRM = '/Order/Order/auditbysid';
const RECEIPT = '/Order/Order/submitreceipt';
const RATE = '/Order/Order/createcarrierevaluate';
const REASONS = '/Initial/BlackReason/gettypebytype';
const BLACKLIST = '/User/BlackList/createdata';

let app: RunningApp | undefined;
/**
 * Set by signedIn and cleared by afterEach, so at most one phone is open at a time and a failed
 * test leaves none behind.
 */
let opened: Phone | undefined;

function running(): RunningApp {
  // Fails with a clear message when a helper is used before beforeAll has finished or after the
  // start failed.
  if (app === undefined) throw new Error('app did not start');
  return app;
}

/**
 * Looked up at each call, because the app does not exist yet while the file is loading.
 */
const service = () => running().service;

/** The params of each request to `path` since the last reset; a resend of the same envelope counts once. */
async function sent(path: string): Promise<unknown[]> {
  const bodies = (await service().requests()).filter((r) => r.path === path).map((r) => r.body);
  // Duplicates are judged by the whole body, not by the params. Two loads of order 5005 have equal
  // params and still count as 2, as the receipt test expects. The Set keeps the order of first
  // sending, so the last element is the newest distinct request.
  return [...new Set(bodies)].map((b) => (JSON.parse(b) as { params: unknown }).params);
}

/** Two taps in the same moment, before the page can answer the first. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one call inside the page. Two separate taps would each take a round trip,
  // during which the page could open a dialog or disable the button.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The demo driver signed in on a fresh phone, on the main page, the clock running on its own. */
async function signedIn(): Promise<Phone> {
  // Comes first, so the seeded orders are back and requests of an earlier test are not counted.
  await service().reset();
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Recorded before start, so the phone is closed even if the splash or login screen never passes.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  await phone.resumeClock();
  return phone;
}

async function orderList(): Promise<{ phone: Phone; list: OrderListScreen }> {
  const phone = await signedIn();
  await phone.openRoute('order_list');
  const list = await new OrderListScreen(phone).waitShown();
  // Ends the first load before the test goes on; the order request it made is the 1 that later
  // counts start from.
  await list.card('全部', 5001).waitFor();
  return { phone, list };
}

async function orderDetail(orderId: number, messageID?: number): Promise<{ phone: Phone; detail: OrderDetailScreen }> {
  const phone = await signedIn();
  // The messageID key is left out entirely when there is none, as when the order is opened from
  // the list.
  await phone.openRoute('orderDetail', messageID === undefined ? { orderId } : { orderId, messageID });
  const detail = await new OrderDetailScreen(phone).waitShown();
  // Being shown is not enough: buttons and values are read right after this, and they need the
  // loaded order.
  await detail.waitLoaded();
  return { phone, detail };
}

/** A refusal of the service: a code other than 200 with its message. */
const refusal = (msg: string) => ({ kind: 'reply' as const, reply: { id: 1, code: 500, msg } });
/** A reply of code 200 whose status reports nothing done, with its message. */
const notDone = (msg: string) => ({
  kind: 'reply' as const,
  reply: { id: 1, code: 200, msg, data: { status: 0, count: 0 } },
});

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

describe('the order list', () => {
  it('makes each tab on its first visit with its own status filter, and keeps it as it was', async () => {
    const { list } = await orderList();
    expect(await list.madeTabs()).toEqual(['全部']);
    await list.openTab('运输中');
    await list.card('运输中', 5004).waitFor();
    expect(await list.orderIds('运输中')).toEqual([5003, 5004, 5021]);
    await list.openTab('全部');
    // Going back to a tab already made must reuse it. The two entries per path below would grow if
    // it loaded again.
    await list.openTab('运输中');
    expect(await list.madeTabs()).toEqual(['全部', '运输中']);
    expect(await sent(STATUSES)).toHaveLength(2);
    expect(await sent(ORDERS)).toEqual([
      { page: 1, limit: 10, where: { app_status_code: '' } },
      { page: 1, limit: 10, where: { app_status_code: '2' } },
    ]);
    expect(await list.cardButton('运输中', 5004, '确认到达').isVisible()).toBe(true);
    // 5003 sits in the same tab without a button, so the card's button follows from the order
    // itself.
    expect(await list.card('运输中', 5003).getByRole('button').count()).toBe(0);
  });

  it('takes an order from its card after "是否确定接单？"; a double tap asks once and sends once', async () => {
    const { phone, list } = await orderList();
    await list.openTab('待接单');
    // The second click lands before the alert can cover the card; exactly one dialog may result.
    await doubleTap(list.cardButton('待接单', 5001, '确认接单'));
    await list.alert.waitShown('是否确定接单？');
    expect(await list.alert.buttons()).toEqual(['取消', '接单']);
    expect(await phone.page.getByRole('dialog').count()).toBe(1);
    // Slows the reload down so that its header stays long enough to be seen. It has to be set
    // before the answer, which sets off the reload.
    await service().fault(ORDERS, { kind: 'delay', ms: 600 });
    await doubleTap(list.alert.root.getByRole('button', { name: '接单' }));
    // The tab reloads as a pull would, with its header at the top.
    await list.refreshHeader('待接单').waitFor();
    // The ids are read only after the header has gone, since the old list may stand there until
    // then.
    await list.refreshHeader('待接单').waitFor({ state: 'detached' });
    expect(await list.orderIds('待接单')).toEqual([5002]);
    expect(await sent(TAKE)).toEqual([{ o_sid: 5001 }]);
    // "全部" keeps its list until it is pulled.
    await list.openTab('全部');
    // The order has been taken, yet this tab still shows it as "待接单", because only the tab that
    // was acted in reloads.
    expect(await list.card('全部', 5001).getByText('待接单').count()).toBe(1);
  });

  it('"取消" sends nothing', async () => {
    const { list } = await orderList();
    await list.cardButton('全部', 5001, '确认接单').tap();
    await list.alert.waitShown('是否确定接单？');
    await list.alert.answer('取消');
    // Checking for no request makes sense only once the answer has taken effect and the alert has
    // closed.
    await list.alert.waitGone();
    expect(await sent(TAKE)).toEqual([]);
  });

  it('confirms an arrival after "是否确认到达？"; the order leaves the tab', async () => {
    const { list } = await orderList();
    await list.openTab('运输中');
    await list.cardButton('运输中', 5004, '确认到达').tap();
    await list.alert.waitShown('是否确认到达？');
    expect(await list.alert.buttons()).toEqual(['取消', '确认']);
    await list.alert.answer('确认');
    // Before the answer the tab held 5003, 5004 and 5021; polling waits for the reload that drops
    // 5004.
    await expect.poll(() => list.orderIds('运输中')).toEqual([5003, 5021]);
    expect(await sent(ARRIVAL)).toEqual([{ o_sid: 5004 }]);
  });

  // Two actions times two kinds of failure. The second kind arrives with code 200, so the app must
  // look at the status in the data as well as at the code.
  it.each([
    ['refused by the service', TAKE, '确认接单', 5001, refusal('订单已被其他司机接走')],
    ['reported as not done', TAKE, '确认接单', 5001, notDone('订单已被其他司机接走')],
    ['refused by the service', ARRIVAL, '确认到达', 5004, refusal('请先完成装货')],
    ['reported as not done', ARRIVAL, '确认到达', 5004, notDone('请先完成装货')],
  ] as const)('%s, %s shows the message; the tab is not reloaded', async (_, path, caption, id, fault) => {
    const { phone, list } = await orderList();
    await service().fault(path, fault);
    await list.cardButton('全部', id, caption).tap();
    // Maps the card's button to the alert's: "确认接单" is confirmed with "接单", "确认到达" with "确认".
    await list.alert.answer(caption === '确认接单' ? '接单' : '确认');
    await snackBar(phone.page, fault.reply.msg).waitFor();
    expect(await sent(path)).toHaveLength(1);
    expect(await sent(ORDERS)).toHaveLength(1);
    expect(await list.cardButton('全部', id, caption).isEnabled()).toBe(true);
  });

  it('a failed status request shows its failure with "重试" in the tab; the retry lists the tab\'s orders', async () => {
    const { list } = await orderList();
    // Set only now, since the first tab has asked for its statuses already and must not be hit.
    await service().fault(STATUSES, { kind: 'status', status: 500 });
    await list.openTab('已完成');
    await list.placeholder('已完成').getByText('网络异常').waitFor();
    expect(await list.orderIds('已完成')).toEqual([]);
    // The count stays at the opening load: without its statuses the tab does not go on to ask for
    // orders.
    expect(await sent(ORDERS)).toHaveLength(1);
    await list.placeholder('已完成').getByRole('button', { name: '重试' }).tap();
    await list.card('已完成', 5007).waitFor();
    // The newest order request must carry the filter of this tab, '3', and begin at page 1.
    expect((await sent(ORDERS)).at(-1)).toEqual({ page: 1, limit: 10, where: { app_status_code: '3' } });
  });

  it("opens a card's order in the detail", async () => {
    const { phone, list } = await orderList();
    await phone.screenshot(SHOTS, 'order-list');
    await list.openOrder('全部', 5004);
    const detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    expect(await detail.value('订单号')).toMatch(/5004$/);
    expect(await sent(DETAIL)).toEqual([{ o_sid: 5004 }]);
  });
});

describe('the order detail', () => {
  it('uploads a receipt photo from the gallery, scaled into 1080×2160, and submits it once', async () => {
    const { phone, detail } = await orderDetail(5005);
    expect(await detail.value('回单情况')).toBe('需要回单 未回单');
    expect(await detail.receiptPicture()).toBe('assets/images/add.png');
    // Pressed too early on purpose: it brings a prompt and no request, as the single RECEIPT entry
    // later confirms.
    await detail.press('提交回单');
    await snackBar(phone.page, '请先上传回单图片').waitFor();

    const png = placeholderPng('receipt', 1600, 3000);
    const { capture } = await detail.uploadReceiptFromGallery({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: png,
    });
    expect(capture).toBeNull();
    await expect.poll(() => detail.receiptPicture()).toMatch(/\/img\/upload\/\w+\.jpg$/);
    const size = await detail.receiptTile.locator('img').evaluate(async (img: HTMLImageElement) => {
      // Waits until the browser has decoded the new picture, as its natural size may not be known
      // before.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // Fitting 1600×3000 into 1080×2160 is limited by the width: 1080/1600 = 0.675 gives 1080×2025,
    // while the height alone would allow 0.72.
    expect(size).toEqual([1080, 2025]);
    await phone.screenshot(SHOTS, 'receipt-uploaded');

    await doubleTap(detail.button('提交回单'));
    await expect.poll(() => detail.value('回单情况')).toBe('需要回单 已回单');
    expect(await detail.buttons()).toEqual([]);
    // Cuts the shown address down to "upload/<name>.jpg", the form in which the service receives
    // it.
    const [image] = (await detail.receiptPicture())?.match(/upload\/\w+\.jpg$/) ?? [];
    expect(await sent(RECEIPT)).toEqual([{ o_sid: 5005, receipt_img: image }]);
    // The page loads the order once on opening and once more after the receipt is handed in.
    expect(await sent(DETAIL)).toHaveLength(2);

    // An attached receipt opens in the viewer.
    await detail.receiptTile.tap();
    const viewer = await new ImageViewScreen(phone).waitShown();
    expect(await viewer.picture(0).getAttribute('src')).toMatch(/upload\/\w+\.jpg$/);
  });

  it('replaces an uploaded photo before it is submitted, and the last one is sent', async () => {
    const { detail } = await orderDetail(5005);
    // The key goes into both the file name and the picture, so the two uploads are different
    // files.
    const upload = (key: string) =>
      detail.uploadReceiptFromGallery({
        name: `${key}.png`,
        mimeType: 'image/png',
        buffer: placeholderPng(key, 300, 400),
      });
    await upload('first');
    await expect.poll(() => detail.receiptPicture()).toMatch(/\.jpg$/);
    // Remembered before the second upload starts; it is the only way to tell the new picture from
    // the old one, as both end in .jpg.
    const first = await detail.receiptPicture();
    await upload('second');
    await expect.poll(() => detail.receiptPicture()).not.toBe(first);
    await detail.press('提交回单');
    await expect.poll(() => detail.buttons()).toEqual([]);
    // Drops everything up to and including "/img/", leaving the path as it was sent.
    const second = (await detail.receiptPicture())?.replace(/^.*\/img\//, '');
    expect(await sent(RECEIPT)).toEqual([{ o_sid: 5005, receipt_img: second }]);
  });

  it('rates the company with a swipe over the stars; "提交" closes the form, sends once and reloads', async () => {
    const { phone, detail } = await orderDetail(5007);
    expect(await detail.buttons()).toEqual(['评分', '拉黑物流公司']);
    await doubleTap(detail.button('评分'));
    const form = detail.evaluateDialog;
    await form.waitShown();
    expect(await phone.page.locator('.evaluate-dialog').count()).toBe(1);
    expect([await form.score('货物质量'), await form.score('企业满意度'), await form.score('综合评分')]).toEqual([
      '5分',
      '5分',
      '5分',
    ]);
    await form.swipeStars('货物质量', 2);
    // The end position 0 is still scored as one star, so a rating cannot fall below 1.
    await form.swipeStars('企业满意度', 0);
    await expect.poll(() => form.score('货物质量')).toBe('2分');
    expect(await form.score('企业满意度')).toBe('1分');
    // 30 repeats of four characters are 120, over the limit of 100. What remains is 25 whole
    // repeats, as the request shows.
    await form.writeComment('装卸很快'.repeat(30));
    expect(await form.comment()).toHaveLength(100);
    await phone.screenshot(SHOTS, 'evaluate');
    await doubleTap(form.root.getByRole('button', { name: '提交' }));
    await form.waitGone();
    await snackBar(phone.page, '已评价').waitFor();
    // Only the rating button goes; blacklisting stays possible after a rating.
    await expect.poll(() => detail.buttons()).toEqual(['拉黑物流公司']);
    expect(await sent(RATE)).toEqual([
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
    const { detail } = await orderDetail(5007);
    await detail.press('评分');
    const form = detail.evaluateDialog;
    await form.waitShown();
    // Leaves a score other than the default behind, without which the check after reopening would
    // prove nothing.
    await form.swipeStars('综合评分', 3);
    await expect.poll(() => form.score('综合评分')).toBe('3分');
    await form.cancel();
    await form.waitGone();
    await detail.press('评分');
    await form.waitShown();
    expect(await form.score('综合评分')).toBe('5分');
    expect(await sent(RATE)).toEqual([]);
  });

  it('blacklists the company with a reason from the wheel; the button is gone for the order', async () => {
    const { phone, detail } = await orderDetail(5007);
    // The reasons came with the order.
    await expect.poll(() => sent(REASONS)).toHaveLength(1);
    await doubleTap(detail.button('拉黑物流公司'));
    await detail.reasons.waitOpen();
    expect(await phone.page.locator('.wheel-sheet').count()).toBe(1);
    await phone.page.getByText('选择拉黑原因').waitFor();
    // Moves the first column on by one, away from the reason it starts on, so the request shows
    // that the turned choice is sent.
    await detail.reasons.turn(0, 1);
    expect(await detail.reasons.settledOn(0)).toBe('拖欠运费');
    await phone.screenshot(SHOTS, 'reasons');
    await doubleTap(phone.page.getByRole('button', { name: '确定' }));
    await snackBar(phone.page, '已拉黑').waitFor();
    await expect.poll(() => detail.buttons()).toEqual(['评分']);
    expect(await sent(BLACKLIST)).toEqual([{ bl_obj_id: '12', bl_reason_code: 'R02', bl_black_status: 2 }]);
    // Opening the wheel must not fetch the reasons a second time when they are already there.
    expect(await sent(REASONS)).toHaveLength(1);
  });

  it('asks for the reasons under "请稍后" when they did not come with the order', async () => {
    const phone = await signedIn();
    // Has to be set between signing in and opening the order, because the page asks for the
    // reasons while it loads. That is why orderDetail is not used here.
    await service().fault(REASONS, { kind: 'status', status: 500 });
    await phone.openRoute('orderDetail', { orderId: 5007 });
    const detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    await snackBar(phone.page, '网络异常').waitFor();
    // Set once the first failure has been shown, so it meets the request made by the button. The
    // 600 ms leave time to see the loading layer.
    await service().fault(REASONS, { kind: 'delay', ms: 600 });
    await detail.press('拉黑物流公司');
    await phone.page.locator('.loading-layer[role="status"]').getByText('请稍后').waitFor();
    await detail.reasons.waitOpen();
    expect(await detail.reasons.settledOn(0)).toBe('货物与描述不符');
  });

  // In the first row the refusal comes from the service's own data for order 5013; in the second
  // the test sets the reply, hence the optional fault.
  it.each([
    ['refused by the service', undefined, '该物流公司已在黑名单中', 5013],
    ['reported as not done', notDone('该物流公司已被拉黑'), '该物流公司已被拉黑', 5007],
  ])('a blacklisting %s shows the message and keeps the button', async (_, fault, msg, orderId) => {
    const { phone, detail } = await orderDetail(orderId);
    if (fault !== undefined) await service().fault(BLACKLIST, fault);
    await detail.press('拉黑物流公司');
    await detail.reasons.waitOpen();
    await detail.reasons.confirm();
    await snackBar(phone.page, msg).waitFor();
    expect(await detail.button('拉黑物流公司').isEnabled()).toBe(true);
    expect(await sent(BLACKLIST)).toHaveLength(1);
  });

  // pSid is what the request must name as p_sid: the message the order was opened from, or null.
  it.each([
    ['from the order list', undefined, null],
    ['from its message', 9001, 9001],
  ])('confirms the order opened %s with "确定", once, then reloads it', async (_, messageID, pSid) => {
    const { detail } = await orderDetail(5001, messageID);
    expect(await detail.buttons()).toEqual(['确定']);
    await doubleTap(detail.button('确定'));
    // Looks for the order number first, so the empty button list below is read from a page that
    // shows an order.
    await expect.poll(() => detail.value('订单号')).toBeTruthy();
    await expect.poll(() => detail.buttons()).toEqual([]);
    expect(await detail.row('订单号').locator('.order-detail-extra').textContent()).toBe('运输中');
    expect(await sent(CONFIRM)).toEqual([{ o_sid: 5001, p_sid: pSid }]);
    expect(await sent(DETAIL)).toHaveLength(2);
  });

  it.each([
    ['the confirmation', 5001, '确定', CONFIRM],
    ['the receipt', 5005, '提交回单', RECEIPT],
    ['the rating', 5007, '评分', RATE],
  ])('%s refused by the service shows its message', async (_, orderId, caption, path) => {
    const { phone, detail } = await orderDetail(orderId);
    // This button needs an uploaded picture before it sends anything, so the refusal could not be
    // reached without one.
    if (caption === '提交回单') {
      await detail.uploadReceiptFromGallery({
        name: 'r.png',
        mimeType: 'image/png',
        buffer: placeholderPng('r', 40, 40),
      });
      await expect.poll(() => detail.receiptPicture()).toMatch(/\.jpg$/);
    }
    await service().fault(path, refusal('操作太频繁，请稍后再试'));
    await detail.press(caption);
    // Here the caption only opens the form, and submitting the form makes the request.
    if (caption === '评分') {
      await detail.evaluateDialog.waitShown();
      await detail.evaluateDialog.submit();
    }
    await snackBar(phone.page, '操作太频繁，请稍后再试').waitFor();
    expect(await detail.buttons()).toContain(caption);
    // A refused request is not sent again by itself, and the button that remains lets the driver
    // repeat it.
    expect(await sent(path)).toHaveLength(1);
  });

  it('an attached receipt opens in the viewer with its one address', async () => {
    const { phone, detail } = await orderDetail(5006);
    expect(await detail.buttons()).toEqual([]);
    expect(await detail.receiptPicture()).toMatch(/\/img\/seed\/receipt-5006\.png$/);
    await detail.receiptTile.tap();
    const viewer = await new ImageViewScreen(phone).waitShown();
    expect(await viewer.title()).toBe('1/1');
  });
});
