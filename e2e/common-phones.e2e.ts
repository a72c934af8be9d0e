/*
 * Opens the phone-book route in a running app, compares the rows shown with the JSON asset on
 * disk, then dials one entry. The app is started once for the file, while the phone is kept in
 * `opened` so that the hook after each test can close it even when an expectation failed midway.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { CommonPhonesScreen } from './pages/common-phones-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

/**
 * Resolved against this module, so the working directory does not matter. The array's order is
 * also the expected order on screen.
 */
const ASSET = JSON.parse(readFileSync(new URL('../public/assets/common_phones.json', import.meta.url), 'utf8')) as {
  name: string;
  no: string;
}[];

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

describe('common phones', () => {
  it("lists the app's phone book in its order and dials an entry through a tel: link from its icon only", async () => {
    if (app === undefined) throw new Error('app did not start');
    const phone = await Phone.open(app, { introSeen: true });
    opened = phone;
    // The dialler is outside the page: the links handed to it are noted instead.
    await phone.page.addInitScript(() => {
      // Init scripts apply to documents loaded after they are added, so this has to be in place
      // before `phone.start()`. Links other than `tel:` still go to the saved original `click`.
      const dialled: string[] = [];
      Object.assign(window, { dialled });
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol === 'tel:') dialled.push(this.href);
        else click.call(this);
      };
    });
    await phone.start();
    await new SplashScreen(phone).waitShown();
    await phone.openRoute('common_phones');
    const phones = await new CommonPhonesScreen(phone).waitShown();
    await phones.entries.first().waitFor();
    expect(await phones.title()).toBe('常用电话');
    expect(await phones.shown()).toEqual(ASSET.map((e) => [e.name, e.no]));
    await phone.screenshot(process.env.SCREENSHOT_DIR, 'common-phones');

    const [first] = ASSET;
    if (first === undefined) throw new Error('empty phone book');
    // Tapping the name must not dial. If it did, the list polled below would hold two links and
    // would not equal the single expected one.
    await phones.entries.first().getByText(first.name).tap();
    await phones.dial(first.name);
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([`tel:${first.no}`]);
  });
});
