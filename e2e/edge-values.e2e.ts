/*
 * Tests input at the limits: number fields given a point, a letter or one digit too many, and
 * addresses from the service that use a `javascript:` or `data:text/html` scheme. Each test calls
 * `signedIn`, which resets the service and signs in on a new phone that `closeAfterTest` has
 * closed afterwards. Whatever must be in place before the app's first request, such as a changed
 * reply, goes in through `prepare`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { WALLET_INACTIVE_DRIVER } from '../fake-service/seed/wallet-accounts';
import { appPerFile } from './file-app';
import { AddTruckSourceScreen } from './pages/add-truck-source-screen';
import { HomeTab } from './pages/home-tab';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { PdfScreen } from './pages/pdf-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { TruckSourcesScreen } from './pages/truck-sources-screen';
import { WalletActiveScreen } from './pages/wallet-active-screen';
import { WalletScreen } from './pages/wallet-screen';

/**
 * Registers the start and stop hooks for this file, so it has to run at the top level, outside the
 * tests.
 */
const { running, closeAfterTest } = appPerFile();

/** A fresh world and a phone on the main page, signed in by password; `prepare` runs before the app starts. */
async function signedIn(account: { phone: string; password: string }, prepare?: (page: Page) => Promise<unknown>) {
  const { service } = running();
  await service.reset();
  const phone = closeAfterTest(await Phone.open(running(), { introSeen: true }));
  // Runs between opening the phone and starting the app, so a route set here already covers the
  // requests made at start-up.
  await prepare?.(phone.page);
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(account.phone, account.password);
  await new MainScreen(phone).waitArrived();
  return { phone, service };
}

const FREIGHT = '路线运费（元）';
const CREATE = '/Truck/TruckMarket/createdata';

describe('number fields keep the value the driver means', () => {
  it('the whole-yuan freight offers no point, ends "12.5" at "12" typed or pasted, and refuses a digit when full', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER);
    await phone.openRoute('truck_sources');
    const list = await new TruckSourcesScreen(phone).waitShown();
    await list.add();
    const form = await new AddTruckSourceScreen(phone).waitShown();
    expect(await form.field(FREIGHT).getAttribute('inputmode')).toBe('numeric');

    // The point ends the number. Merely dropping it would turn 12.5 into 125, ten times the
    // freight.
    await form.type(FREIGHT, '12.5');
    expect(await form.field(FREIGHT).inputValue()).toBe('12');
    await form.fill(FREIGHT, '123456789');
    // The nine digits fill the field. If it took the 9 at caret 2 and cut the end off, it would
    // read 129345678.
    await form.type(FREIGHT, '9', 2);
    expect(await form.field(FREIGHT).inputValue()).toBe('123456789');
    // `fill` sets the whole text at once, as pasting does, so the rule cannot rest on single key
    // presses.
    await form.fill(FREIGHT, '12.5');
    expect(await form.field(FREIGHT).inputValue()).toBe('12');

    // The form fills in the truck by itself, and publishing has to wait for that.
    await expect.poll(() => form.value('选择车辆')).toBe('粤B12345');
    await form.pickLoadTime();
    await form.publish();
    // One request was sent, with the freight as the number 12 and not as text.
    await expect.poll(async () => (await service.paramsOf(CREATE)).map((p) => p.bid)).toEqual([12]);
  });

  it('the wallet password refuses a digit typed into the full field wherever the caret is', async () => {
    const { phone } = await signedIn(WALLET_INACTIVE_DRIVER);
    await phone.openRoute('wallet');
    const wallet = await new WalletScreen(phone).waitShown();
    await wallet.button('激活').tap();
    const active = await new WalletActiveScreen(phone).waitShown();
    await active.type(0, '123456');
    // Middle, start and end of the field. Cutting off the overflow would look right only at the
    // end: at caret 2 it would give 129345, at 0 it would give 912345.
    for (const at of [2, 0, 6]) {
      await active.type(0, '9', at);
      expect(await active.field(0).inputValue()).toBe('123456');
    }
    // A letter is skipped and the digit after it still counts, unlike the point in the freight
    // field.
    await active.type(1, '12a3');
    expect(await active.field(1).inputValue()).toBe('123');
  });
});

/** Each `main_ad` list in a reply, its pictures' addresses replaced by `pictures` in order. */
function withAdPictures(body: unknown, pictures: string[]): unknown {
  // Walks the whole reply, so the lists are found at whatever depth they sit. Plain values and
  // null come back as they are.
  if (Array.isArray(body)) return body.map((item) => withAdPictures(item, pictures));
  if (body === null || typeof body !== 'object') return body;
  // Builds new objects and leaves the parsed reply unchanged. An ad beyond the end of `pictures`
  // keeps its own address: with three ads and two pictures, the third is untouched.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) =>
      key === 'main_ad' && Array.isArray(value)
        ? [key, value.map((ad, i) => ({ ...ad, img: pictures[i] ?? ad.img }))]
        : [key, withAdPictures(value, pictures)],
    ),
  );
}

describe('addresses from the service', () => {
  it('a javascript: or data:text/html picture never loads: the banner shows its default picture', async () => {
    const unsafe = ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>'];
    const { phone } = await signedIn(DEMO_DRIVER, (page) =>
      page.route('**/Initial/Config/getconfig', async (route) => {
        // The real reply is fetched first, so everything but the replaced pictures is what the
        // service sent.
        const reply = await route.fetch();
        await route.fulfill({ response: reply, json: withAdPictures(await reply.json(), unsafe) });
      }),
    );
    const dialogs: string[] = [];
    // With a listener set, Playwright no longer closes dialogs itself, and the page would hang on
    // one that is not dismissed.
    phone.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const home = new HomeTab(phone);
    await home.banner.locator('.adm-swiper').waitFor();
    const pictures = await home.bannerPictures();
    expect(pictures).toHaveLength(3);
    expect(pictures.slice(0, 2).map((src) => new URL(src).pathname.endsWith('/assets/images/default_ad.png'))).toEqual([
      true,
      true,
    ]);
    // The untouched third address still loads from the service, so the default picture replaces
    // only the refused ones.
    expect(pictures[2]).toBe(`${running().baseUrl}/img/seed/banner-3.png`);
    // The `i` flag makes the match ignore case, as URL schemes do.
    expect(await phone.page.locator('img[src^="javascript:" i], img[src^="data:text" i]').count()).toBe(0);

    // The same kind of address given to the PDF page must end in its failure view, again without a
    // dialog.
    await phone.openRoute('pdf', { url: 'javascript:alert(1)', title: '道路货物运输合同' });
    await new PdfScreen(phone).failure.waitFor();
    expect(dialogs).toEqual([]);
  });
});
