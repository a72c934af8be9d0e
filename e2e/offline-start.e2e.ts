/*
 * Opens the app once with its service worker, then cuts the network, reloads and tries to sign in,
 * expecting the sign-in page to stay, with "网络异常" in the snack bar and no page errors.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { appPerFile } from './file-app';
import { LoginScreen } from './pages/login-screen';
import { Phone } from './pages/phone';

const { running, closeAfterTest } = appPerFile();

describe('a start without network', () => {
  it('once the app was opened, reaches the sign-in page, whose "登    录" says "网络异常"', async () => {
    await running().service.reset();
    const phone = closeAfterTest(await Phone.open(running(), { introSeen: true, serviceWorker: true }));
    await phone.start();
    const login = new LoginScreen(phone);
    await login.waitShown();
    // Going offline before these files are in place could leave the reload with nothing to start
    // from.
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
