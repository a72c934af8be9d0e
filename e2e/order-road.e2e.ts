import { describe, expect, it } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import { appPerFile } from './file-app';
import { signedIn } from './order-steps';
import { GoodsSourceDetailScreen } from './pages/goods-source-detail-screen';
import { HomeTab } from './pages/home-tab';
import { MainScreen } from './pages/main-screen';
import { MarketTab } from './pages/market-tab';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderListScreen } from './pages/order-list-screen';
import type { Phone } from './pages/phone';
import { snackBar } from './pages/snack-bar';
import { TruckManageScreen } from './pages/truck-manage-screen';

const app = appPerFile();

const TABS = ['待接单', '运输中', '已完成'] as const;

/** "我的订单" opened afresh from the home tab. */
async function orders(phone: Phone): Promise<OrderListScreen> {
  await new MainScreen(phone).openTab('主页');
  await new HomeTab(phone).tapTile('我的订单');
  return new OrderListScreen(phone).waitShown();
}

/** The status tabs that list `orderId`, each visited once (every tab holds seeded orders); "全部" always lists it. */
async function tabsListing(list: OrderListScreen, orderId: number): Promise<string[]> {
  await list.openTab('全部');
  await list.card('全部', orderId).waitFor();
  const listing: string[] = [];
  for (const tab of TABS) {
    await list.openTab(tab);
    await expect.poll(async () => (await list.orderIds(tab)).length).toBeGreaterThan(0);
    if ((await list.orderIds(tab)).includes(orderId)) listing.push(tab);
  }
  return listing;
}

/** Back from the order detail and the list to the main page, each back taken once its page is in place. */
async function leave(phone: Phone, list: OrderListScreen): Promise<void> {
  await new OrderDetailScreen(phone).waitInPlace();
  await phone.back();
  await list.waitInPlace();
  await phone.back();
  await list.root.waitFor({ state: 'detached' });
}

describe('the main road of an order', () => {
  it('runs from an offer of the market through confirmation, arrival and receipt to the rating', async () => {
    const phone = await signedIn(app);

    // Goods search: the second offer of the default line wants a receipt.
    const market = await new MarketTab(phone).open();
    await expect.poll(() => market.rows.count()).toBe(10);
    await market.openRow(1);
    const offer = await new GoodsSourceDetailScreen(phone).waitLoaded();
    await offer.takeButton.tap();
    const trucks = new TruckManageScreen(phone);
    await expect.poll(() => trucks.rows.count()).toBe(5);
    await trucks.tap('粤B12345');
    await snackBar(phone.page, '已接单').waitFor();
    await offer.root.waitFor({ state: 'detached' });

    // The new order waits for its confirmation, and its card opens its own detail.
    let list = await orders(phone);
    await list.openTab('待接单');
    await expect.poll(() => list.orderIds('待接单')).toHaveLength(3);
    const [taken = 0, ...seeded] = await list.orderIds('待接单');
    expect(seeded).toEqual([5001, 5002]);
    await list.openOrder('待接单', taken);
    let detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    expect(await detail.value('订单号')).toMatch(new RegExp(`${taken}$`));
    expect(await detail.value('回单情况')).toBe('需要回单 未回单');
    expect(await detail.buttons()).toEqual(['确定']);
    await leave(phone, list);

    // "确认接单" puts it under way.
    list = await orders(phone);
    await list.openTab('待接单');
    await list.cardButton('待接单', taken, '确认接单').tap();
    await list.alert.answer('接单');
    await expect.poll(() => list.orderIds('待接单')).toEqual([5001, 5002]);
    expect(await tabsListing(list, taken)).toEqual(['运输中']);

    // "确认到达": still under way, waiting for its receipt.
    await list.openTab('运输中');
    await list.cardButton('运输中', taken, '确认到达').tap();
    await list.alert.answer('确认');
    await expect.poll(() => list.cardButton('运输中', taken, '确认到达').count()).toBe(0);
    expect(await list.orderIds('运输中')).toContain(taken);
    await list.openTab('全部');
    await list.openOrder('全部', taken);
    detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    expect(await detail.buttons()).toEqual(['提交回单']);

    // The receipt photo: the order is done and may be rated.
    await detail.uploadReceiptFromGallery({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: placeholderPng('receipt', 600, 800),
    });
    await expect.poll(() => detail.receiptPicture()).toMatch(/\/img\/upload\/\w+\.jpg$/);
    await detail.press('提交回单');
    await expect.poll(() => detail.value('回单情况')).toBe('需要回单 已回单');
    expect(await detail.buttons()).toEqual(['评分']);
    await leave(phone, list);
    list = await orders(phone);
    expect(await tabsListing(list, taken)).toEqual(['已完成']);

    // The rating, once.
    await list.openOrder('已完成', taken);
    detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    await detail.press('评分');
    await detail.evaluateDialog.waitShown();
    await detail.evaluateDialog.submit();
    await detail.evaluateDialog.waitGone();
    await snackBar(phone.page, '已评价').waitFor();
    await leave(phone, list);
    list = await orders(phone);
    expect(await tabsListing(list, taken)).toEqual(['已完成']);
    await list.openOrder('已完成', taken);
    detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    expect(await detail.buttons()).toEqual([]);
  });
});
