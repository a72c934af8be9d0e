/*
 * Watches which scripts the browser asks for, to prove that page code loads on demand and that a
 * failed load can be repeated. The tests share one running app, but each takes a new phone from
 * `freshPhone`, which leaves it in `opened` for `afterEach` to close. The phone is handed over
 * unstarted, so a test calls `start` itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { LoginScreen } from './pages/login-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await stopApp(app);
});

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** A phone past the consent dialog and the guide, its clock standing still; every script it fetches is noted. */
async function freshPhone(): Promise<{ phone: Phone; scripts: string[] }> {
  if (app === undefined) throw new Error('app did not start');
  await app.service.reset();
  const phone = await Phone.open(app, { introSeen: true, clock: Date.now() });
  opened = phone;
  const scripts: string[] = [];
  // Attached before the test calls `start`, so the scripts of the first load are noted too. A
  // request counts once it is issued, even if it is aborted later.
  phone.page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return { phone, scripts };
}

const LAZY_CHUNK =
  /\/assets\/(placeholder-page|web-page|pdf-page|image-view-page|wheel-pickers|area-wheel-picker|password-dialog|bottom-sheet-dialog|start-failure|pdf)-/;

describe('lazy pages on a phone', () => {
  it('the sign-in page comes without the code of any other page, dialog or picker', async () => {
    const { phone, scripts } = await freshPhone();
    await phone.start();
    await new SplashScreen(phone).waitShown();
    await phone.runFor(2000);
    await new LoginScreen(phone).root.getByText('验证码登录').waitFor({ state: 'visible' });
    expect(scripts.filter((s) => LAZY_CHUNK.test(s))).toEqual([]);
    // Without this, a run that noted no scripts at all would pass the check above.
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('a page whose code does not arrive says so, and "重试" brings it', async () => {
    const { phone, scripts } = await freshPhone();
    await phone.start();
    await new SplashScreen(phone).waitShown();
    const chunk = /\/assets\/wallet-page-[^/]*\.js$/;
    // Blocked before the wallet is opened, so its first load meets the failure.
    await phone.page.route(chunk, (r) => r.abort('internetdisconnected'));
    await phone.openRoute('wallet');
    const wallet = phone.layer('wallet');
    await wallet.getByText('页面加载失败').waitFor({ state: 'visible' });
    expect(await wallet.locator('.wallet-form__wallet-screen').count()).toBe(0);

    // The failed attempt may ask twice (the preload hint and the import itself).
    const failed = scripts.filter((s) => chunk.test(s)).length;
    expect(failed).toBeGreaterThan(0);
    await phone.page.unroute(chunk);
    // Signed out, the page's first request ends in the sign-in page: it waits until the page has been seen.
    const release = await phone.holdNext('/Kovantel/KovantelForDriver/getinfo');
    await wallet.getByRole('button', { name: '重试' }).tap();
    await wallet.locator('.wallet-form__wallet-screen').waitFor({ state: 'visible' });
    release();
    // `scripts` keeps growing, so the retry must add exactly one request: after 2 failed ones, 3
    // are expected.
    expect(scripts.filter((s) => chunk.test(s)).length).toBe(failed + 1);
  });
});
