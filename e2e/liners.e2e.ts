/*
 * Drives the driver's transport lines in the browser: adding, choosing a default, deleting, and
 * the effect of those changes on the order market. signedIn gives a phone on the main frame,
 * openLineList puts the line list on top of whatever is showing, and lineList joins the two for
 * tests that start there. The market test uses the steps separately, because the market has to be
 * open before the list covers it. Results are checked on the screen and in the requests the
 * service recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { LinerAddScreen } from './pages/liner-add-screen';
import { LinerListScreen } from './pages/liner-list-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { MarketTab } from './pages/market-tab';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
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

/** A phone on which the demo driver has just signed in: the main frame. */
async function signedIn() {
  const { service } = running();
  await service.reset();
  const phone = await Phone.open(running(), { introSeen: true });
  // Kept before signing in, so afterEach closes the phone even if the sign-in fails.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  return { phone, service };
}

/** Opens the line list over the top page and waits for the seeded default line. */
async function openLineList(phone: Phone): Promise<LinerListScreen> {
  await phone.openRoute('liner_list');
  const list = await new LinerListScreen(phone).waitShown();
  // The page can be shown before its lines have arrived; waiting for a known line keeps later
  // steps from acting on an empty list.
  await list.line('深圳市', '上海市').waitFor();
  return list;
}

async function lineList() {
  const { phone, service } = await signedIn();
  const list = await openLineList(phone);
  return { phone, service, list };
}

const ADD = '/Logistics/MainLine/createdata';
const MARKET = '/Order/OrderMarket/getlist';

describe('the lines on a phone', () => {
  it('adds a line through the province-city picker, makes it the default and deletes another', async () => {
    const { phone, service, list } = await lineList();
    await list.add();
    const add = await new LinerAddScreen(phone).waitShown();
    expect([await add.startValue(), await add.endValue()]).toEqual(['请选择', '请选择']);
    // pick returns the city it chose, so the test compares names without fixing them here. The
    // different positions, 0 and 2, give the line two different ends.
    const from = await add.pick('起运城市', 0);
    const to = await add.pick('目的城市', 2);
    expect([await add.startValue(), await add.endValue()]).toEqual([from, to]);
    await add.save();
    await list.line(from, to).waitFor();
    // A new line goes to the end and leaves the order of the others alone.
    expect(await list.lines()).toEqual(['深圳市-上海市', '广州市-北京市', '杭州市-成都市', `${from}-${to}`]);

    await list.setDefault(from, to);
    // checkbox_n.png is the picture on the default line and checkbox_f.png the one on a line that
    // isn't; moving the default must change both.
    await expect.poll(() => list.defaultTick(from, to)).toBe('/assets/images/checkbox_n.png');
    expect(await list.defaultTick('深圳市', '上海市')).toBe('/assets/images/checkbox_f.png');

    await list.delete('杭州市', '成都市');
    await phone.snackBar('删除成功').waitFor();
    await expect.poll(() => list.lines()).toEqual(['深圳市-上海市', '广州市-北京市', `${from}-${to}`]);
    // One tap on save must create the line once.
    expect((await service.requests()).filter((r) => r.path === ADD)).toHaveLength(1);
  });

  it('the market follows a new default line and, once it is deleted, no longer offers it', async () => {
    const { phone, service } = await signedIn();
    const market = await new MarketTab(phone).open();
    await expect.poll(() => market.route()).toEqual(['深圳市', '上海市']);
    // Ten rows are one full page, matching the limit of 10 in the request below.
    await expect.poll(() => market.rows.count()).toBe(10);

    let list = await openLineList(phone);
    await list.setDefault('广州市', '北京市');
    await expect.poll(() => list.defaultTick('广州市', '北京市')).toBe('/assets/images/checkbox_n.png');
    await phone.back();
    // The market is covered until the list has gone, and the checks below are about what the
    // driver sees on coming back.
    await list.root.waitFor({ state: 'detached' });
    await expect.poll(() => market.route()).toEqual(['广州市', '北京市']);
    await expect.poll(() => market.rows.count()).toBe(4);
    // The last request must carry the codes of the new default line and start again at page 1, not
    // continue the paging of the previous line.
    expect((await service.paramsOf(MARKET)).at(-1)).toEqual({
      start_code: '440100',
      desti_code: '110100',
      page: 1,
      limit: 10,
    });

    list = await openLineList(phone);
    await list.delete('广州市', '北京市');
    await phone.snackBar('删除成功').waitFor();
    await expect.poll(() => list.lines()).toEqual(['深圳市-上海市', '杭州市-成都市']);
    await phone.back();
    await list.root.waitFor({ state: 'detached' });
    // Deleting the default line doesn't promote another one: two lines remain, yet the market
    // falls back to its placeholders and shows no rows.
    await expect.poll(() => market.route()).toEqual(['起运城市', '目的城市']);
    expect(await market.rows.count()).toBe(0);
    // One request for each of the two default lines; without a line the market must not ask at
    // all.
    expect(await service.paramsOf(MARKET)).toHaveLength(2);
  });

  it("shows the service's refusal of a line and keeps the chosen cities", async () => {
    const { phone, service, list } = await lineList();
    await list.add();
    const add = await new LinerAddScreen(phone).waitShown();
    const from = await add.pick('起运城市', 0);
    const to = await add.pick('目的城市', 0);
    // Set after both cities are picked, so the refusal meets a complete form.
    await service.fault(ADD, { kind: 'reply', reply: { id: 1, code: 500, msg: '该专线已存在' } });
    await add.save();
    await phone.snackBar('该专线已存在').waitFor();
    expect([await add.startValue(), await add.endValue()]).toEqual([from, to]);
    // The page must stay open, so the driver can change a city and try again.
    expect(await phone.topRoute()).toBe('liner_add');
  });
});
