/*
 * Runs adding, binding and editing trucks end to end against one app started for the whole file.
 * Each test calls signedIn, which resets the service and leaves its phone in the shared variable
 * that afterEach closes. The failure tests share one pattern: failNext arms a fault, the page
 * acts, failedOnce checks the aftermath, and the same action is repeated. Faults are played either
 * by the service or by the browser page, so sentTo adds up both sides to count requests.
 */
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from '../fake-service/image-server';
import { placeholderPng } from '../fake-service/png-image';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import type { FaultSpec, ServiceControl } from '../src/testing/service-control';
import { serviceApi } from '../src/testing/service-session';
import { type RunningApp, startApp, stopApp } from './harness';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { type PickedFile, TruckAddScreen } from './pages/truck-add-screen';
import { TruckBindScreen } from './pages/truck-bind-screen';
import { TruckEditScreen } from './pages/truck-edit-screen';

let app: RunningApp | undefined;
/**
 * The phone of the running test. It is shared state, so the tests here must run one after another.
 */
let opened: Phone | undefined;

/**
 * Gives the started app with undefined ruled out; without it a use before the start would fail on
 * a property of undefined instead of with this message.
 */
function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  // The counts outlive a test, unlike the service's log, which signedIn resets; left in place they
  // would inflate the next test's request counts.
  dropped.clear();
  await opened?.close();
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

/** The demo driver signed in, on the main page, with the world of the stand-in fresh. */
async function signedIn() {
  // Sign-in goes through the real screens in order: splash, login, main. The reset comes before
  // the phone opens, so the app never sees data left by the previous test.
  const { service } = running();
  await service.reset();
  const phone = await Phone.open(running(), { introSeen: true });
  // Kept before anything else is awaited, so that afterEach closes the phone even when the sign-in
  // fails halfway.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  return { phone, service };
}

/**
 * Builds the picked photo in memory, so the tests need no image files on disk.
 */
const png = (name: string): PickedFile => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: placeholderPng(name, 1600, 1200),
});

/** Every required row of the form, the photos and their dates left out. */
async function fillRequired(form: TruckAddScreen): Promise<void> {
  // Typed without its first character: the form puts 粤 in front, and the service gets 粤B99999.
  await form.type('请输入车头车牌', 'B99999');
  await form.chooseOnWheels('车牌颜色', [1]);
  // One position for each of two wheels. Together they show as 厢式货车 9.6米 in the row and are sent
  // as type '1' and length 3.
  await form.chooseOnWheels('车型车长', [1, 3]);
  await form.chooseEnergy('柴油');
  await form.type('请输入车籍地', '广东省深圳市');
  await form.type('请输入车辆识别代号', 'LZZ1CLVB000000999');
  // Picked to expose rounding: 1.005 * 1000 is slightly below 1005 in floating point.
  await form.type('请输入核定载质量', '1.005');
  await form.type('请输入总质量', '31.5');
  // Two fields carry this same placeholder, so the last argument tells them apart by position.
  await form.type('请输入证件号', '440300000999', 0);
  await form.type('请输入证件号', '440300000999', 1);
  await form.type('请输入承运人', '深圳市顺通运输有限公司');
}

const ADD = '/Truck/Truck/createdata';
const SEARCH = '/Truck/Truck/getinfobyfrontplate';
const BIND = '/Truck/Truck/bindbytsid';
const EDIT = '/Truck/Truck/modifydatabysid';
const LOAD = '/Truck/Truck/getinfobysid';

/**
 * Each fault with its text. Chromium sends a request again by itself when the connection it reused drops before any
 * answer, so the stand-in's dropped connection would be retried unseen; the phone drops that one itself instead.
 */
const FAULTS: readonly (readonly [string, Fault])[] = [
  ['a dropped connection', { spec: 'drop', text: '网络异常' }],
  ['HTTP 500', { spec: { kind: 'status', status: 500 }, text: '网络异常' }],
  ['an undecodable reply', { spec: { kind: 'body', body: '{"id":"x","code":200}' }, text: '数据解析异常' }],
  [
    'a refusal',
    { spec: { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } }, text: '服务繁忙，请稍后再试' },
  ],
];

/**
 * A way to fail and the text the phone must then show. A FaultSpec is handed to the service, while
 * 'drop' is carried out in the browser page. Uploads are checked against UPLOAD_TEXT instead of
 * this text.
 */
interface Fault {
  readonly spec: FaultSpec | 'drop';
  readonly text: string;
}

/** Requests to `path`: those the stand-in received and those the phone dropped. */
const dropped = new Map<string, number>();
/**
 * A request dropped in the browser never reaches the service's log, so neither count is enough
 * alone. After a dropped bind and its retry this gives 1 from the log plus 1 from the map, the
 * same 2 as for the other faults.
 */
const sentTo = async (service: ServiceControl, path: string) =>
  (await service.requests()).filter((r) => r.path === path).length + (dropped.get(path) ?? 0);

/** The image server answers in its own form: every failure of an upload reads as a network failure. */
const UPLOAD_TEXT = '网络异常';

/** After a failed request: its text, no overlay left, one request more, and the page as it was. */
async function failedOnce(
  phone: Phone,
  root: Locator,
  path: string,
  text: string,
  service: ServiceControl,
): Promise<void> {
  // The text comes first because it proves that the failure has reached the page; the checks after
  // it would pass too early otherwise.
  await phone.snackBar(text).waitFor();
  // Polled, since the page may be released slightly after the text appears.
  await expect.poll(() => root.locator('.base-consumer-child[inert]').count()).toBe(0);
  // Exactly one in total since the sign-in, so this helper fits only the first request to a path
  // within a test.
  expect(await sentTo(service, path)).toBe(1);
  // Waits the text out because the next failure may show the very same one: a failed upload and a
  // dropped add both read 网络异常, and a lingering text would satisfy the second wait at once.
  await phone.snackBar(text).waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * Must be awaited before the action that sends the request, or the request may slip through
 * unharmed.
 */
async function failNext(phone: Phone, service: ServiceControl, path: string, fault: Fault): Promise<void> {
  if (fault.spec !== 'drop') return service.fault(path, fault.spec);
  // Matched by path alone, whatever the host or query. With times set to 1 the route is gone after
  // one request, so the retry reaches the service.
  await phone.page.route(
    (url) => url.pathname === path,
    (route) => {
      // Counted before the abort, so the number is already right when the page reacts to the
      // failure.
      dropped.set(path, (dropped.get(path) ?? 0) + 1);
      return route.abort('connectionreset');
    },
    { times: 1 },
  );
}

describe('trucks on a phone', () => {
  it('adds a truck with its certificate photos, which the truck list then shows as not yet audited', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_add');
    const form = await new TruckAddScreen(phone).waitShown();
    await fillRequired(form);

    // The first two taps are refused on the phone, for the missing photo and then for the missing
    // date; only the third may reach the service.
    await form.button('确定').tap();
    await phone.snackBar('请先上传行驶证').waitFor();
    await form.addPhoto('行驶证', png('licence'));
    await form.addPhoto('道路运输证', png('transport'));
    await form.button('确定').tap();
    await phone.snackBar('请填写行驶证到期时间').waitFor();
    await form.confirmExpiryDate('行驶证');
    await form.confirmExpiryDate('道路运输证');
    await form.button('确定').tap();
    await phone.snackBar('车辆新增成功').waitFor();
    await expect.poll(() => form.count()).toBe(0);

    const sent = await service.paramsOf(ADD);
    expect(sent).toHaveLength(1);
    // The tonnes typed become kilograms, 31.5 giving 31500, and the rear plate left blank is sent
    // as an empty string rather than omitted.
    expect(sent[0]).toMatchObject({
      t_front_plate: '粤B99999',
      t_back_plate: '',
      t_front_plate_color_code: 2,
      t_type_code: '1',
      t_length_code: 3,
      t_load: 1005,
      t_tonnage: 31500,
      t_energy_type: 'B',
    });
    const certs = (sent[0] as { truck_certificates: Record<string, unknown>[] }).truck_certificates;
    // Only the types are compared for image and date. The third certificate was not filled in, yet
    // it is still sent, with its code and neither of the two values.
    expect(certs.map((c) => [c.ct_code, typeof c.ct_img, typeof c.ct_expired_date])).toEqual([
      ['T01', 'string', 'string'],
      ['T02', 'string', 'string'],
      ['T03', 'undefined', 'undefined'],
    ]);
    // The list the truck list page shows.
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    const added = trucks.find((t) => t.frontPlate === '粤B99999');
    expect([added?.statusName, added?.loadWeight, added?.tonnage]).toEqual(['未审核', 1005, 31500]);
  });

  it('binds a truck found by its plate', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    // Moves the plate's prefix from 粤 to 湘, since the truck looked for is 湘A88888.
    await bind.turnPrefix(-1);
    await bind.search('A88888');
    await bind.card.getByText('湘A88888').waitFor();
    await expect.poll(() => bind.card.textContent()).toBe('湘A88888厢式货车 9.6米');
    await bind.bindButton.tap();
    await phone.snackBar('绑定成功').waitFor();
    await expect.poll(() => bind.count()).toBe(0);
    expect(await service.paramsOf(BIND)).toEqual([{ t_sid: 106 }]);
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    expect(trucks.map((t) => t.frontPlate)).toContain('湘A88888');
  });

  it('a search that finds nothing shows "暂无车辆信息" and no truck', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    await bind.search('Z00000');
    await phone.snackBar('暂无车辆信息').waitFor();
    expect(await bind.card.count()).toBe(0);
    // Shows that the prefix is joined to the typed part before sending, and that the empty answer
    // caused no second search.
    expect(await service.paramsOf(SEARCH)).toEqual([{ front_plate: '粤Z00000' }]);
    await bind.bindButton.tap();
    await phone.snackBar('请先搜索车辆').waitFor();
    expect(await service.paramsOf(BIND)).toEqual([]);
  });

  it('a plate changed after a search keeps "绑定车辆" inactive until it is searched', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    await bind.search('B12345');
    await bind.card.getByText('粤B12345').waitFor();
    expect(await bind.bindButton.isEnabled()).toBe(true);
    await bind.plateField.fill('B67890');
    expect(await bind.bindButton.isDisabled()).toBe(true);
    // force skips the wait for an enabled button, so the tap really lands on the disabled one.
    await bind.bindButton.tap({ force: true });
    // The card still belongs to this plate, so typing it again is enough to allow the bind.
    await bind.plateField.fill('B12345');
    expect(await bind.bindButton.isEnabled()).toBe(true);
    expect(await service.paramsOf(BIND)).toEqual([]);
  });

  it.each(FAULTS)(
    'the photo upload and the add after %s: the text, nothing stuck or lost, one request per tap, a retry works',
    async (_case, fault) => {
      const { text } = fault;
      const { phone, service } = await signedIn();
      await phone.openRoute('truck_add');
      const form = await new TruckAddScreen(phone).waitShown();
      await fillRequired(form);
      // Read again after the failed add, to show that the failure did not clear the form.
      const typed = () =>
        Promise.all(['请输入车头车牌', '请输入核定载质量', '请输入总质量'].map((h) => form.field(h).inputValue()));
      const kept = ['B99999', '1.005', '31.5'];

      await failNext(phone, service, UPLOAD_PATH, fault);
      // tryPhoto is used for the upload that is to fail, addPhoto for those that are to succeed.
      await form.tryPhoto('行驶证', png('licence'));
      await failedOnce(phone, form.root, UPLOAD_PATH, UPLOAD_TEXT, service);
      // A failed upload must leave the tile without an image, as if nothing had been picked.
      expect(await form.tile('行驶证').locator('img.certificate-photo-tile-image').count()).toBe(0);
      await form.addPhoto('行驶证', png('licence'));
      await form.addPhoto('道路运输证', png('transport'));
      await form.confirmExpiryDate('行驶证');
      await form.confirmExpiryDate('道路运输证');

      await failNext(phone, service, ADD, fault);
      await form.button('确定').tap();
      await failedOnce(phone, form.root, ADD, text, service);
      expect(await typed()).toEqual(kept);
      expect(await form.row('车型车长').textContent()).toContain('厢式货车 9.6米');
      // The photo uploaded before the failed add is still there, so the retry needs no new upload.
      expect(await form.tile('行驶证').locator('img.certificate-photo-tile-image').count()).toBe(1);
      await form.button('确定').tap();
      await phone.snackBar('车辆新增成功').waitFor();
      // The failed add and its retry, with nothing sent in between.
      expect(await sentTo(service, ADD)).toBe(2);
    },
  );

  it.each(FAULTS)(
    'the search and the bind after %s: the text, nothing stuck or lost, one request per tap, a retry works',
    async (_case, fault) => {
      const { text } = fault;
      const { phone, service } = await signedIn();
      await phone.openRoute('truck_bind');
      const bind = await new TruckBindScreen(phone).waitShown();
      // The search and the bind use different paths, so each can be broken once and counted from
      // zero.
      await failNext(phone, service, SEARCH, fault);
      await bind.search('B12345');
      await failedOnce(phone, bind.root, SEARCH, text, service);
      expect(await bind.plateField.inputValue()).toBe('B12345');
      expect(await bind.card.count()).toBe(0);
      await bind.search('B12345');
      await bind.card.getByText('粤B12345').waitFor();

      await failNext(phone, service, BIND, fault);
      await bind.bindButton.tap();
      await failedOnce(phone, bind.root, BIND, text, service);
      expect(await bind.card.textContent()).toContain('粤B12345');
      expect(await bind.plateField.inputValue()).toBe('B12345');
      // The second bind does reach the service, so it counts as the retry even though the answer
      // is a refusal.
      await bind.bindButton.tap();
      // 粤B12345 is the driver's own already; the service's refusal shows and the page stays.
      await phone.snackBar('您已绑定该车辆').waitFor();
      expect(await sentTo(service, BIND)).toBe(2);
    },
  );

  it("edits a truck's load, which the truck list then shows", async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_edit', 102);
    const form = await new TruckEditScreen(phone).waitFilled();
    expect(await form.field('请输入核定载质量').inputValue()).toBe('32.5');
    await form.type('请输入核定载质量', '1.005');
    await form.button('修改').tap();
    await phone.snackBar('车辆修改成功').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    expect(await service.paramsOf(EDIT)).toMatchObject([{ t_sid: 102, t_load: 1005, t_tonnage: 49000 }]);
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    // The list gives the load back in tonnes, closing the circle: 1.005 typed, 1005 sent, 1.005
    // shown.
    expect(trucks.find((t) => t.id === 102)?.loadWeightStr).toBe('1.005');
  });

  it('in certificate-only mode replaces a photo and saves; a double tap on "修改" sends one request', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('truck_edit', 101);
    const form = await new TruckEditScreen(phone).waitFilled();
    expect(await form.field('请输入核定载质量').count()).toBe(0);
    await form.addPhoto('行驶证', png('new-licence'));
    // Both taps come in quick succession; the single request below shows that the second was
    // ignored.
    await form.button('修改').dblclick();
    await phone.snackBar('车辆修改成功').waitFor();
    expect(await form.button('修改').isDisabled()).toBe(true);
    await expect.poll(() => form.count()).toBe(0);
    const sent = await service.paramsOf(EDIT);
    expect(sent).toHaveLength(1);
    const certs = (sent[0] as { truck_certificates: Record<string, unknown>[] }).truck_certificates;
    expect(certs[0]?.ct_img).not.toBe('seed/truck-101-license.png');
    expect(certs[0]).toMatchObject({ ct_code: 'T01', ct_expired_date: '2027-05-31' });
  });

  it.each(FAULTS)(
    'the truck load and the save after %s: the text, nothing stuck or lost, one request per tap, a retry works',
    async (_case, fault) => {
      const { text } = fault;
      const { phone, service } = await signedIn();
      // Comes before the route is opened, because opening the page is what sends the load request.
      await failNext(phone, service, LOAD, fault);
      await phone.openRoute('truck_edit', 102);
      const form = new TruckEditScreen(phone);
      await form.waitShown();
      await failedOnce(phone, form.root, LOAD, text, service);
      // A failed load leaves an empty page with a retry button, and that button must bring the
      // filled form.
      await form.root.getByText('暂无数据').waitFor();
      await form.button('重试').tap();
      await form.waitFilled();

      await form.type('请输入核定载质量', '20.5');
      await failNext(phone, service, EDIT, fault);
      await form.button('修改').tap();
      await failedOnce(phone, form.root, EDIT, text, service);
      expect(await form.field('请输入核定载质量').inputValue()).toBe('20.5');
      await form.button('修改').tap();
      await phone.snackBar('车辆修改成功').waitFor();
      await expect.poll(() => form.count()).toBe(0);
      // One failed save and one that went through; the page closes only after the second.
      expect(await sentTo(service, EDIT)).toBe(2);
    },
  );
});
