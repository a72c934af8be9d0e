import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import type { RunningApp } from './harness';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone, type PhoneOptions } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

/**
 * A phone past the consent and the guide on which the demo driver has signed in by password: the main frame. The
 * page's clock is faked unless told otherwise.
 */
export async function signedInPhone(
  app: RunningApp,
  clock: PhoneOptions['clock'] = 'installed',
): Promise<{ phone: Phone; main: MainScreen }> {
  const phone = await Phone.open(app, { introSeen: true, clock });
  try {
    await phone.start();
    await new SplashScreen(phone).pass();
    const login = await new LoginScreen(phone).waitShown();
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const main = new MainScreen(phone);
    await main.waitArrived();
    return { phone, main };
  } catch (e) {
    await phone.close();
    throw e;
  }
}
