import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { LoginScreen } from './pages/login-screen';
import { Phone } from './pages/phone';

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

describe('a start without network', () => {
  it('once the app was opened, reaches the sign-in page, whose "登    录" says "网络异常"', async () => {
    if (app === undefined) throw new Error('app did not start');
    await app.service.reset();
    const phone = await Phone.open(app, { introSeen: true, serviceWorker: true });
    opened = phone;
    await phone.start();
    const login = new LoginScreen(phone);
    await login.waitShown();
    await phone.waitForOfflineFiles();

    await phone.setOffline(true);
    await phone.reload();
    await login.waitShown();
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await phone.page.locator('.snack-bar-util__snack-bar').getByText('网络异常').waitFor();
    expect(await login.isShown()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
