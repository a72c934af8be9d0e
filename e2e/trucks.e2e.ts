import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceControl } from '../src/testing/service-control';
import { type RunningApp, startApp, stopApp } from './harness';
import type { Phone } from './pages/phone';
import { signedInPhone } from './pages/signed-in-phone';
import { noOverlay, snackBar } from './pages/snack-bar';
import { TruckEditScreen } from './pages/truck-edit-screen';
import { TruckManageScreen } from './pages/truck-manage-screen';

const TRUCKS = '/Truck/Truck/getallfromme';

/**
 * Undefined until the start succeeds, so `stopApp` is handed undefined if it failed.
 */
let app: RunningApp | undefined;
let standIn: ServiceControl;
let opened: Phone | undefined;

/** Signed in, with the truck list opened in manage mode (as the "me" tab opens it) and loaded. */
async function onTruckList(): Promise<{ p: Phone; trucks: TruckManageScreen }> {
  if (app === undefined) throw new Error('app did not start');
  await standIn.reset();
  const p = await signedInPhone(app);
  // Stored before the route opens, so the phone is closed even when a later wait throws.
  opened = p;
  await p.openRoute('truck_manage');
  const trucks = await new TruckManageScreen(p).waitShown();
  return { p, trucks };
}

describe('the truck list in manage mode', () => {
  beforeAll(async () => {
    app = await startApp();
    standIn = app.service;
  });
  afterEach(async () => {
    await opened?.close();
    // Cleared so that a following test that fails before signing in does not close the same phone
    // twice.
    opened = undefined;
  });
  afterAll(async () => {
    await stopApp(app);
  });

  it('shows each truck with its status, and opens only a truck that may change', async () => {
    const { p, trucks } = await onTruckList();
    expect(await trucks.title()).toBe('车辆管理');
    await expect.poll(() => trucks.rows.count()).toBe(5);
    expect(await trucks.status('粤B12345').textContent()).toBe('审核通过');
    expect(await trucks.status('粤D33333').textContent()).toBe('已锁定');
    expect(await trucks.status('粤C22222').textContent()).toBe('审核不通过');
    // A locked truck shares its colour with an approved one; only the text tells them apart, while
    // the refused one is red.
    expect(await trucks.statusColour('粤D33333')).toBe(await trucks.statusColour('粤B12345'));
    expect(await trucks.statusColour('粤A11111')).toBe('rgb(255, 73, 58)');
    // Each status at its row's end (past the row's inner padding only), each divider across the whole list.
    const { dividers, statusGaps, listWidth } = await trucks.layout();
    // Five rows have four dividers between them, each reported as running from 0 to the full width
    // of the list.
    expect(dividers).toEqual(Array(4).fill(`0-${listWidth}`));
    for (const gap of statusGaps) expect(gap).toBeLessThanOrEqual(16);

    await trucks.tap('粤D33333');
    await snackBar(p, '当前车辆不允许修改').waitFor();
    await trucks.tap('粤B12345');
    const edit = p.layer('truck_edit');
    // The edit page of that truck, filled from its load (粤B12345 may change its certificates only).
    await new TruckEditScreen(p).waitFilled();
    await p.back();
    await edit.waitFor({ state: 'detached' });
    for (const [button, route] of [
      ['新增车辆', 'truck_add'],
      ['绑定车辆', 'truck_bind'],
    ] as const) {
      await trucks.button(button).tap();
      await p.layer(route).waitFor();
      await p.back();
      // Each return must show the rows again before the next button is tapped.
      await trucks.root.locator('.truck-manage-page__truck-manage-list .adm-list-item').first().waitFor();
    }
    // Closed without a change: nothing is reloaded.
    expect(await standIn.paramsOf(TRUCKS)).toHaveLength(1);
  });

  it('a pull reloads without the overlay', async () => {
    const { p, trucks } = await onTruckList();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    // The delay keeps the reload pending for 1.5 seconds, so the overlay check below runs while
    // the request is still unanswered.
    await standIn.fault(TRUCKS, { kind: 'delay', ms: 1500 });
    await trucks.pull();
    await expect.poll(async () => (await standIn.paramsOf(TRUCKS)).length).toBe(2);
    expect(await noOverlay(p)).toBe(true);
  });

  it('an empty list shows "暂无车辆" with "重试", which reloads under "正在加载"', async () => {
    if (app === undefined) throw new Error('app did not start');
    await standIn.reset();
    // A successful reply without a list stands for the empty state. The fault covers the first
    // load only, which is why the retry below finds the five seeded trucks.
    await standIn.fault(TRUCKS, { kind: 'reply', reply: { id: 1, code: 200, data: {} } });
    const p = await signedInPhone(app);
    opened = p;
    await p.openRoute('truck_manage');
    const trucks = new TruckManageScreen(p);
    await trucks.root.getByText('暂无车辆').waitFor();
    expect(await trucks.button('新增车辆').isEnabled()).toBe(true);
    // Must be in place before the tap, or the reply could arrive before the loading text is seen.
    const release = await p.holdNext(TRUCKS);
    await trucks.button('重试').tap();
    await trucks.root.locator('.base-consumer__loading-layer[role="status"]', { hasText: '正在加载' }).waitFor();
    release();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    // One request for the empty load and one for the retry.
    expect(await standIn.paramsOf(TRUCKS)).toHaveLength(2);
  });
});
