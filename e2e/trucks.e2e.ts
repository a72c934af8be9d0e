import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { noOverlay, openRoute, StandIn, signedInPhone } from './pages/driver-app';
import { snackBar } from './pages/snack-bar';
import { TruckManage } from './pages/truck-manage';

const TRUCKS = '/Truck/Truck/getallfromme';

let app: RunningApp | undefined;
let standIn: StandIn;
let page: Page | undefined;

/** Signed in, with the truck list opened in manage mode (as the "me" tab opens it) and loaded. */
async function onTruckList(): Promise<{ p: Page; trucks: TruckManage }> {
  if (app === undefined) throw new Error('app did not start');
  await standIn.reset();
  const p = await signedInPhone(app);
  page = p;
  await openRoute(p, 'truck_manage');
  const trucks = new TruckManage(p);
  await trucks.root.waitFor();
  return { p, trucks };
}

describe('the truck list in manage mode', () => {
  beforeAll(async () => {
    app = await startApp();
    standIn = new StandIn(app.baseUrl);
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });
  afterAll(async () => {
    await stopApp(app);
  });

  it('shows each truck with its status, and opens only a truck that may change', async () => {
    const { p, trucks } = await onTruckList();
    expect(await trucks.title.textContent()).toBe('车辆管理');
    await expect.poll(() => trucks.rows.count()).toBe(5);
    expect(await trucks.status('粤B12345').textContent()).toBe('审核通过');
    expect(await trucks.status('粤D33333').textContent()).toBe('已锁定');
    expect(await trucks.status('粤C22222').textContent()).toBe('审核不通过');
    const colour = (plate: string) => trucks.status(plate).evaluate((e) => getComputedStyle(e).color);
    expect(await colour('粤D33333')).toBe(await colour('粤B12345'));
    expect(await colour('粤A11111')).toBe('rgb(255, 73, 58)');

    await trucks.tap('粤D33333');
    await snackBar(p, '当前车辆不允许修改').waitFor();
    await trucks.tap('粤B12345');
    const edit = p.locator('.nav-page[data-route="truck_edit"]');
    await edit.getByText('101').waitFor();
    await p.goBack();
    await edit.waitFor({ state: 'detached' });
    for (const [button, route] of [
      ['新增车辆', 'truck_add'],
      ['绑定车辆', 'truck_bind'],
    ] as const) {
      await trucks.button(button).tap();
      await p.locator(`.nav-page[data-route="${route}"]`).waitFor();
      await p.goBack();
      await trucks.root.locator('.truck-row').first().waitFor();
    }
    // Closed without a change: nothing is reloaded.
    expect(await standIn.requests(TRUCKS)).toHaveLength(1);
  });

  it('a pull reloads without the overlay', async () => {
    const { p, trucks } = await onTruckList();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    await standIn.fault(TRUCKS, { kind: 'delay', ms: 1500 });
    await trucks.pull();
    await expect.poll(async () => (await standIn.requests(TRUCKS)).length).toBe(2);
    expect(await noOverlay(p)).toBe(true);
  });

  it('an empty list shows "暂无车辆" with "重试", which reloads under "正在加载"', async () => {
    if (app === undefined) throw new Error('app did not start');
    await standIn.reset();
    await standIn.fault(TRUCKS, { kind: 'reply', reply: { id: 1, code: 200, data: {} } });
    const p = await signedInPhone(app);
    page = p;
    await openRoute(p, 'truck_manage');
    const trucks = new TruckManage(p);
    await trucks.root.getByText('暂无车辆').waitFor();
    expect(await trucks.button('新增车辆').isEnabled()).toBe(true);
    await standIn.fault(TRUCKS, { kind: 'delay', ms: 1000 });
    await trucks.button('重试').tap();
    await trucks.root.locator('.loading-layer[role="status"]', { hasText: '正在加载' }).waitFor();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    expect(await standIn.requests(TRUCKS)).toHaveLength(2);
  });
});
