/*
 * Checks the phone book screen in a real page: what it lists, and which tel: link a tap produces.
 * One running app serves both tests, while each test opens its own phone through `openPhoneBook`,
 * which leaves it in `opened` for the clean-up after the test. Expected rows come from the app's
 * own JSON asset, or from a book the test puts in its place.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dialled, noteDialling } from './dialling';
import { type RunningApp, startApp, stopApp } from './harness';
import { CommonPhonesScreen } from './pages/common-phones-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

const ASSET = JSON.parse(readFileSync(new URL('../public/assets/common_phones.json', import.meta.url), 'utf8')) as {
  name: string;
  no: string;
}[];

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  await opened?.close();
  // Cleared so that a later test failing before it opens a phone does not close this one again.
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

describe('common phones', () => {
  it("lists the app's phone book in its order and dials an entry through a tel: link from its icon only", async () => {
    if (app === undefined) throw new Error('app did not start');
    const { phone, phones } = await openPhoneBook(app);
    expect(await phones.title()).toBe('常用电话');
    expect(await phones.shown()).toEqual(ASSET.map((e) => [e.name, e.no]));
    await phone.screenshot(process.env.SCREENSHOT_DIR, 'common-phones');

    const [first] = ASSET;
    if (first === undefined) throw new Error('empty phone book');
    // The name is tapped before the icon: had that tap dialled too, the list below would hold two
    // links, not one.
    await phones.entries.first().getByText(first.name).tap();
    await phones.dial(first.name);
    await expect.poll(() => dialled(phone.page)).toEqual([`tel:${first.no}`]);
  });

  it('dials a number with an extension as the number, a pause and the extension', async () => {
    if (app === undefined) throw new Error('app did not start');
    const book = [{ name: '客服热线', no: '400-800-8888 转 123' }];
    const { phone, phones } = await openPhoneBook(app, (page) =>
      page.route('**/assets/common_phones.json', (route) => route.fulfill({ json: book })),
    );
    expect(await phones.shown()).toEqual([['客服热线', '400-800-8888 转 123']]);
    await phones.dial('客服热线');
    // The hyphens go and "转" with its spaces becomes a comma: "400-800-8888 转 123" gives
    // "4008008888,123".
    await expect.poll(() => dialled(phone.page)).toEqual(['tel:4008008888,123']);
  });
});

/** The phone book opened on a fresh phone whose tel: links are noted instead of handed to the dialler. */
async function openPhoneBook(
  running: RunningApp,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<{ phone: Phone; phones: CommonPhonesScreen }> {
  const phone = await Phone.open(running, { introSeen: true });
  // Noted before the steps that can fail, so `afterEach` closes the phone even when opening the
  // book throws.
  opened = phone;
  await noteDialling(phone.page);
  // Runs before `start`, so a route set here is in place when the app asks for the book.
  await prepare?.(phone.page);
  await phone.start();
  await new SplashScreen(phone).waitShown();
  await phone.openRoute('common_phones');
  const phones = await new CommonPhonesScreen(phone).waitShown();
  await phones.entries.first().waitFor();
  return { phone, phones };
}
