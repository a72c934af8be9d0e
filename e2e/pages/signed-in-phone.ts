import { DEMO_DRIVER } from '../../fake-service/seed/demo-accounts';
import type { RunningApp } from '../harness';
import { LoginScreen } from './login-screen';
import { MainScreen } from './main-screen';
import { Phone } from './phone';
import { SplashScreen } from './splash-screen';

/** A phone past the consent and the guide, signed in as the demo driver by password, on the main page. */
export async function signedInPhone(app: RunningApp): Promise<Phone> {
  const phone = await Phone.open(app, { introSeen: true, clock: 'installed' });
  await phone.start();
  await new SplashScreen(phone).pass();
  const login = await new LoginScreen(phone).waitShown();
  await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  return phone;
}
