/*
 * Checks that a quick second tap neither opens a page twice nor presses something on the page that
 * has just slid in under the finger. Both tests share one app, double-tap a control, let the phone
 * settle, then read the top route and the number of pages.
 */
import { describe, expect, it } from 'vitest';
import { appPerFile } from './file-app';
import { onMarket, openFirstOffer } from './market-steps';
import { MainScreen } from './pages/main-screen';
import { MeTab } from './pages/me-tab';
import { signedInPhone } from './pages/signed-in-phone';
import { TruckManageScreen } from './pages/truck-manage-screen';
import { WalletScreen } from './pages/wallet-screen';

const app = appPerFile();

describe('quick second taps', () => {
  it('two quick taps on "我的钱包" open the wallet once, and nothing on it', async () => {
    await app.running().service.reset();
    const phone = app.closeAfterTest(await signedInPhone(app.running()));
    const main = new MainScreen(phone);
    await main.openTab('我');
    const me = new MeTab(phone);
    // Once its code is there, the wallet slides in at once, under the second tap.
    await me.tapRow('我的钱包');
    await new WalletScreen(phone).waitShown();
    await phone.back();
    // `WalletScreen` takes the last wallet layer on the stack, so a page still sliding out could
    // satisfy the `waitShown` below.
    await phone.layer('wallet').waitFor({ state: 'detached' });
    await phone.quickDoubleTap(me.row('我的钱包'));
    const wallet = await new WalletScreen(phone).waitShown();
    await wallet.button('提现').waitFor();
    await phone.waitSettled();
    expect(await phone.topRoute()).toBe('wallet');
    expect(await phone.pageCount()).toBe(2);
  });

  it('two quick taps on "接单" open the truck list once, and pick no truck', async () => {
    const { p, market } = await onMarket(app);
    const detail = await openFirstOffer(p, market);
    await detail.waitStable();
    await p.quickDoubleTap(detail.takeButton);
    const trucks = new TruckManageScreen(p);
    await expect.poll(() => trucks.rows.count()).toBe(5);
    await p.waitSettled();
    // Picking a truck closes the list, so a second tap landing on a row would leave another route
    // on top.
    expect(await p.topRoute()).toBe('truck_manage');
    expect(await p.pageCount()).toBe(3);
  });
});
