/*
 * Opens messages of each kind and checks the page and argument they lead to, then confirms a gas
 * card once with success and once with a refusal. The tests share one app but sign in on a phone
 * of their own through openMessages, which resets the service first. The link between list and
 * confirm page is checked through the request log: a confirmed card makes the list ask for its
 * first page again, while leaving with back does not.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { GasCardConfirmScreen } from './pages/gas-card-confirm-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { MessageDetailScreen } from './pages/message-detail-screen';
import { MessageListScreen } from './pages/message-list-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { routeArg } from './route-arg';

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

const SHOTS = process.env.SCREENSHOT_DIR;
const LIST = '/User/Message/getlist';
const CONFIRM = '/Truck/GasCard/auditbysid';

/** How often the list asked for its first page (the screen is tall enough for page 2 to follow on its own). */
async function firstPageLoads(service: RunningApp['service']): Promise<number> {
  // Later pages are ignored because their number depends on the screen height: a log of pages 1,
  // 2, 1 counts as two loads.
  return (await service.paramsOf(LIST)).filter((p) => p.page === 1).length;
}

/** The demo driver signed in, on "我的消息", the clock running on its own. */
async function openMessages() {
  const service = running().service;
  await service.reset();
  // The clock is under the test's control while the splash and sign-in pages pass, and is released
  // further down once the main frame has arrived.
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  await phone.resumeClock();
  // Opened straight by its route on top of the main frame, which makes two pages in the stack.
  await phone.openRoute('message_list');
  const list = await (await new MessageListScreen(phone).waitShown()).waitLoaded();
  return { phone, list, service };
}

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

describe('messages', () => {
  it('opens each kind of message on its page with its ids, and nothing for an order id that is not a number', async () => {
    const { phone, list } = await openMessages();
    expect(await list.title()).toBe('我的消息');
    await phone.screenshot(SHOTS, 'message-list');

    // Each entry holds the title, a piece of the content, the expected route and its expected
    // argument. The content is needed because several messages share a title, such as the two for
    // orders.
    const leads: [string, string, string, unknown][] = [
      ['订单待确认', '顺达物流', 'orderDetail', { orderId: 5001, messageID: 9001 }],
      [
        '银行卡待确认',
        '农业银行',
        'bank_card_confirm',
        {
          bankCardId: 303,
          bankCardNo: '6228480123456789',
          ownerName: DEMO_DRIVER.name,
          bankName: '中国农业银行',
          bankAddress: '中国农业银行深圳福田支行',
          msgTitle: '银行卡待确认',
          msgContent: '您的农业银行卡已提交，请核对卡号后确认。',
          messageID: 9002,
        },
      ],
      [
        '油卡待确认',
        '新的加油卡',
        'gas_card_confirm',
        {
          gasCardId: 'GC001',
          gasCardNo: '9030000012345678',
          msgTitle: '油卡待确认',
          msgContent: '您有一张新的加油卡，请核对卡号后确认。',
          messageID: 9003,
        },
      ],
    ];
    for (const [title, content, route, arg] of leads) {
      await list.open(title, content);
      await expect.poll(() => phone.topRoute()).toBe(route);
      // Compares the whole argument, so a missing id or one of the wrong type fails: the order id
      // must arrive as the number 5001, not as text.
      expect(await routeArg(phone.page, route)).toEqual(arg);
      await phone.back();
      // The list has to be on top again before the next message is tapped.
      await expect.poll(() => phone.topRoute()).toBe('message_list');
    }

    // A notice of another business type and a plain one open the detail.
    for (const [title, content] of [
      ['运费已到账', '订单 5007 的运费已转入您的钱包。'],
      ['系统通知', '平台将于本周日凌晨 2:00-4:00 进行系统维护，届时暂停服务。'],
    ] as const) {
      await list.open(title);
      const detail = await new MessageDetailScreen(phone).waitShown();
      expect([await detail.title(), await detail.content.textContent()]).toEqual([title, content]);
      await phone.screenshot(SHOTS, 'message-detail');
      await phone.back();
      await expect.poll(() => detail.count()).toBe(0);
    }

    await list.open('订单待确认', '宏远物流');
    // No event marks that nothing happened, so a wrongly opened page gets half a second to appear.
    await phone.page.waitForTimeout(500);
    // Two pages are the main frame and the list, so no page was pushed, not even one hidden
    // beneath the top.
    expect([await phone.topRoute(), await phone.pageCount()]).toEqual(['message_list', 2]);
    expect(phone.errors).toEqual([]);
  });

  it('confirms a gas card, then reloads the first page without the overlay', async () => {
    const { phone, list, service } = await openMessages();
    await list.open('油卡待确认', '新的加油卡');
    const confirm = await new GasCardConfirmScreen(phone).waitShown();
    expect([await confirm.title(), await confirm.cardNo()]).toEqual(['油卡待确认', '9030000012345678']);

    await phone.screenshot(SHOTS, 'gas-card-confirm');
    // Submitting the empty field must be stopped on the page; the log check below, with its single
    // entry, shows that nothing was sent for it.
    await confirm.submitButton.tap();
    await phone.snackBar('请先输入卡号').waitFor();
    // The number is typed in groups of four but sent without the spaces, as '9030000012345678'.
    await confirm.confirm('9030 0000 1234 5678');
    await phone.snackBar('确认成功').waitFor();
    await expect.poll(() => confirm.count()).toBe(0);
    // The first load came with opening the list, the second follows the confirmation.
    await expect.poll(() => firstPageLoads(service)).toBe(2);

    expect(await service.paramsOf(CONFIRM)).toEqual([{ gc_sid: 'GC001', gc_card_no: '9030000012345678', p_sid: 9003 }]);
    expect((await service.paramsOf(LIST)).every((p) => p.limit === 10)).toBe(true);
    // An overlay that is already fading out carries the leaving class and is not counted; only one
    // still covering the list would fail this.
    expect(
      await list.root.locator('.base-consumer__loading-layer:not(.base-consumer__loading-layer-leaving)').count(),
    ).toBe(0);
    // At least ten rather than exactly ten, since page 2 may follow by itself on a tall screen.
    expect(await list.rows.count()).toBeGreaterThanOrEqual(10);
  });

  it("shows the service's refusal and stays; leaving by back reloads nothing", async () => {
    const { phone, list, service } = await openMessages();
    await list.open('油卡待确认', '第二张加油卡');
    const confirm = await new GasCardConfirmScreen(phone).waitShown();
    // A wrong number is not caught on the page: it goes to the service, whose refusal is shown as
    // it came.
    await confirm.confirm('1111');
    await phone.snackBar('油卡卡号不一致，请核对').waitFor();
    // The typed number stays and the button works, so the driver can correct it and try again.
    expect(await confirm.field.inputValue()).toBe('1111');
    expect(await confirm.submitButton.isEnabled()).toBe(true);

    await phone.back();
    await expect.poll(() => confirm.count()).toBe(0);
    // Leaves time for a reload that should not come, before the requests are counted.
    await phone.page.waitForTimeout(300);
    expect(await service.paramsOf(CONFIRM)).toEqual([{ gc_sid: 'GC002', gc_card_no: '1111', p_sid: 9014 }]);
    // Still only the load from opening the list.
    expect(await firstPageLoads(service)).toBe(1);
  });
});
