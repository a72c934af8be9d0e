/*
 * Publishes truck sources from the list page and checks both what the service received and what
 * the list then shows. sourceList prepares each test: it resets the service, signs in and waits
 * for the seeded card, so a new publication can be told from old ones by its id. The form fills in
 * a truck and a line by itself, and the tests either keep these or replace them through the
 * selection pages. The opened phone is shared state that afterEach closes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { AddTruckSourceScreen } from './pages/add-truck-source-screen';
import { LinerListScreen } from './pages/liner-list-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { TruckManageScreen } from './pages/truck-manage-screen';
import { TruckSourcesScreen } from './pages/truck-sources-screen';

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

const CREATE = '/Truck/TruckMarket/createdata';

/**
 * Returns the phone, the service and the open list. Every test must start here, since the ids it
 * expects depend on the reset.
 */
async function sourceList() {
  const { service } = running();
  await service.reset();
  const phone = await Phone.open(running(), { introSeen: true });
  // Recorded before the sign-in, so a failure in any later step still gets the phone closed.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  await phone.openRoute('truck_sources');
  const list = await new TruckSourcesScreen(phone).waitShown();
  // 8001 is a seeded source; once its card is there the list has loaded.
  await list.card(8001).waitFor();
  return { phone, service, list };
}

describe('truck sources on a phone', () => {
  it('publishes a source with a double tap on "发布" (one request), sees it in the list and revokes it', async () => {
    const { phone, service, list } = await sourceList();
    await list.add();
    const form = await new AddTruckSourceScreen(phone).waitShown();
    // The default truck arrives some time after the form is shown, so it is polled. The tests wait
    // for it before going on, or it could still be missing at the next step.
    await expect.poll(() => form.value('选择车辆')).toBe('粤B12345');
    expect(await form.value('选择专线')).toBe('深圳市-->上海市');
    await form.pickLoadTime();
    // The picked time depends on the clock, so just its form is checked.
    await expect.poll(() => form.value('可装货时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await form.fill('路线运费（元）', '8800');
    // The answer is held back for half a second, so the second tap falls while the first request
    // is still under way, the moment when a duplicate could be sent.
    await service.fault(CREATE, { kind: 'delay', ms: 500 });
    await form.publish(2);
    // After a reset the first source published gets the id 8101, so this card is the new one.
    await list.card(8101).waitFor();
    expect((await service.requests()).filter((r) => r.path === CREATE)).toHaveLength(1);

    await list.revoke(8101);
    await list.card(8101).waitFor({ state: 'detached' });
  });

  it('publishes with a truck and a line picked from their lists in select mode', async () => {
    const { phone, service, list } = await sourceList();
    await list.add();
    const form = await new AddTruckSourceScreen(phone).waitShown();
    await expect.poll(() => form.value('选择车辆')).toBe('粤B12345');

    await form.choose('选择车辆');
    const trucks = await new TruckManageScreen(phone).waitShown();
    // The title shows that the truck page was opened for choosing rather than for managing.
    expect(await trucks.title()).toBe('车辆选择');
    await trucks.pick('粤B67890');
    await expect.poll(() => form.value('选择车辆')).toBe('粤B67890');

    await form.choose('选择专线');
    const lines = await new LinerListScreen(phone).waitShown();
    await lines.pick('杭州市', '成都市');
    await expect.poll(() => form.value('选择专线')).toBe('杭州市-->成都市');

    await form.pickLoadTime();
    await expect.poll(() => form.value('可装货时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await form.publish();
    await list.card(8101).waitFor();
    // The picks, not the defaults, must be sent: 粤B67890 goes as id 102 and the line from 杭州市 to
    // 成都市 as ML003. The one-element list also rules out a second request.
    expect(await service.paramsOf(CREATE)).toEqual([expect.objectContaining({ t_sid: 102, mainline_id: 'ML003' })]);
  });

  it("shows the service's refusal of a publication and keeps the form", async () => {
    const { phone, service, list } = await sourceList();
    await list.add();
    const form = await new AddTruckSourceScreen(phone).waitShown();
    await expect.poll(() => form.value('选择车辆')).toBe('粤B12345');
    await form.pickLoadTime();
    await expect.poll(() => form.value('可装货时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await form.fill('备注信息', '可带货');
    // Replaces the service's answer to the next publication with a refusal whose message the phone
    // must show word for word.
    await service.fault(CREATE, { kind: 'reply', reply: { id: 1, code: 500, msg: '车源发布太频繁' } });
    await form.publish();
    await phone.snackBar('车源发布太频繁').waitFor();
    // The remark survives and the form is still the top page, so the user can publish again
    // without retyping.
    expect(await form.root.getByRole('textbox', { name: '备注信息' }).inputValue()).toBe('可带货');
    expect(await phone.topRoute()).toBe('add_truck_source');
  });
});
