/*
 * Follows an offer from its market row through the detail page to the truck choice, and checks
 * what the acceptance request carries. The tests start from onMarket, so the service log is fresh
 * and the first page of offers is loaded. The failure tests set their fault just before the tap
 * that sends the request in question, after the steps leading there have loaded normally. They
 * then check the text shown, the state of the buttons and the number of requests logged, since a
 * failure must not be resent without a tap or a pull.
 */
import { describe, expect, it } from 'vitest';
import { appPerFile } from './file-app';
import { ACCEPT, DETAIL, FAULTS, onMarket, openFirstOffer, seeSnack, TRUCKS } from './market-steps';
import { GoodsSourceDetailScreen } from './pages/goods-source-detail-screen';
import { noOverlay, snackBar } from './pages/snack-bar';
import { TruckManageScreen } from './pages/truck-manage-screen';

const app = appPerFile();
const standIn = () => app.running().service;

describe('an offer of the goods market', () => {
  it('takes an offer with an audited truck after the refusal text of each other truck', async () => {
    const { p, market } = await onMarket(app);
    const detail = await openFirstOffer(p, market);
    expect(await detail.value('公司名称')).toBe('顺达物流有限公司');
    expect(await detail.filledStars()).toBe(4.5);

    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    expect(await trucks.title()).toBe('车辆选择');
    await expect.poll(() => trucks.rows.count()).toBe(5);
    // Each refusal must leave the truck list open for the next choice. seeSnack also waits for its
    // text to go, so a text is not taken for the one before it.
    for (const [plate, text] of [
      ['粤D33333', '车辆已锁定'],
      ['粤C22222', '车辆审核不通过'],
      ['粤A11111', '车辆未审核'],
    ] as const) {
      await trucks.tap(plate);
      await seeSnack(p, text);
      expect(await trucks.root.isVisible()).toBe(true);
    }
    await trucks.tap('粤B12345');
    await snackBar(p, '已接单').waitFor();
    // Success closes the detail page as well as the truck list, which puts the market back on top.
    await detail.root.waitFor({ state: 'detached' });
    expect(await market.root.isVisible()).toBe(true);
    // A single entry proves that the refused trucks were turned down without an acceptance request
    // being sent.
    expect(await standIn().paramsOf(ACCEPT)).toEqual([{ om_sid: 7001, t_sid: 101, bc_sid: 301 }]);
  });

  // The score is on a scale ten times that of the stars, and the last star is filled in part: 43
  // gives 4.3, not a rounded 4.5.
  it('a company score of 43 fills 4.3 stars', async () => {
    const { p } = await onMarket(app);
    // 7003 is an offer of 安运达货运有限公司, scored 43.
    await p.openRoute('goods_source_detail', 7003);
    const detail = await new GoodsSourceDetailScreen(p).waitLoaded();
    expect(await detail.value('公司名称')).toBe('安运达货运有限公司');
    expect(await detail.filledStars()).toBe(4.3);
    expect(await detail.root.getByRole('img', { name: '4.3星' }).count()).toBe(1);
  });

  it('backing out of the truck list sends nothing and leaves "接单" active', async () => {
    const { p, market } = await onMarket(app);
    const detail = await openFirstOffer(p, market);
    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    // The list is fully loaded before going back, so the test does not leave in the middle of a
    // request.
    await expect.poll(() => trucks.rows.count()).toBe(5);
    await p.back();
    await trucks.root.waitFor({ state: 'detached' });
    expect(await detail.takeButton.isEnabled()).toBe(true);
    expect(await standIn().paramsOf(ACCEPT)).toEqual([]);
  });

  it.each(FAULTS)(
    'the detail load with %s shows its text with "重试", both buttons inactive; "重试" loads the offer',
    async (_, fault, text) => {
      const { p, market } = await onMarket(app);
      await standIn().fault(DETAIL, fault);
      // The row is opened directly because openFirstOffer waits for a loaded detail, which this
      // fault prevents.
      await market.openRow(0);
      const detail = new GoodsSourceDetailScreen(p);
      await seeSnack(p, text);
      expect(await noOverlay(p)).toBe(true);
      expect(await detail.card.count()).toBe(0);
      // The snack bar has already gone by now, so this text is the one that stays on the page next
      // to "重试".
      expect(await detail.failure.textContent()).toContain(text);
      expect(await detail.callButton.isDisabled()).toBe(true);
      expect(await detail.takeButton.isDisabled()).toBe(true);
      expect(await standIn().paramsOf(DETAIL)).toHaveLength(1);
      // The fault is not cleared here, yet the second load succeeds: a fault set this way is used
      // up by one request.
      await detail.failure.getByRole('button', { name: '重试' }).tap();
      await detail.waitLoaded();
      expect(await detail.failure.count()).toBe(0);
      expect(await detail.takeButton.isEnabled()).toBe(true);
      expect(await standIn().paramsOf(DETAIL)).toHaveLength(2);
    },
  );

  it.each(FAULTS)(
    'taking an order with %s shows its text once and "接单" can be tried again',
    async (_, fault, text) => {
      const { p, market } = await onMarket(app);
      const detail = await openFirstOffer(p, market);
      // Set only now, with the detail loaded; the truck list still loads normally because the
      // fault is tied to the acceptance path.
      await standIn().fault(ACCEPT, fault);
      await detail.takeButton.tap();
      const trucks = new TruckManageScreen(p);
      await expect.poll(() => trucks.rows.count()).toBe(5);
      await trucks.tap('粤B12345');
      await seeSnack(p, text);
      expect(await noOverlay(p)).toBe(true);
      expect(await detail.takeButton.isEnabled()).toBe(true);
      // One entry: the order is not sent again on its own, which after a dropped connection could
      // take the offer twice.
      expect(await standIn().paramsOf(ACCEPT)).toHaveLength(1);
    },
  );

  it.each(FAULTS)('the truck list load with %s shows its text; a pull retries', async (_, fault, text) => {
    const { p, market } = await onMarket(app);
    const detail = await openFirstOffer(p, market);
    await standIn().fault(TRUCKS, fault);
    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    await seeSnack(p, text);
    expect(await noOverlay(p)).toBe(true);
    expect(await trucks.rows.count()).toBe(0);
    // A failed load must not look like an empty one, so the text for having no trucks stays away.
    expect(await trucks.root.getByText('暂无车辆').count()).toBe(0);
    expect(await standIn().paramsOf(TRUCKS)).toHaveLength(1);
    expect(await trucks.button('新增车辆').isEnabled()).toBe(true);
    await trucks.pull();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    expect(await standIn().paramsOf(TRUCKS)).toHaveLength(2);
  });
});
