/*
 * Fills in the driver's profile form and checks its values in three places: on the form, in the
 * save request and after a reload. `onProfile` resets the service, signs in and reaches the form
 * through `openProfile`, which the first test uses again after the reload. The second test never
 * saves; it opens sheets and another page over the form and expects the entries to survive.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { DriverInfoScreen } from './pages/driver-info-screen';
import type { MainScreen } from './pages/main-screen';
import { MeTab } from './pages/me-tab';
import type { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { signedInPhone } from './signed-in';

const SHOTS = process.env.SCREENSHOT_DIR;
const SAVE_PATH = '/User/Driver/savedatafromdriver';
/**
 * The picture is generated in memory, so the upload needs no file on disk.
 */
const PHOTO = { name: 'qualification.png', mimeType: 'image/png', buffer: placeholderPng('qualification', 640, 480) };

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

/** Signed in, on the profile form opened from the me tab. */
async function onProfile() {
  // Earlier tests may have saved a changed profile, so the service is reset before the form loads
  // its values.
  await running().service.reset();
  const { phone, main } = await signedInPhone(running());
  opened = phone;
  const form = await openProfile(phone, main);
  return { phone, main, form, service: running().service };
}

async function openProfile(phone: Phone, main: MainScreen): Promise<DriverInfoScreen> {
  // Starts from the main page, so `main` must have arrived before this is called.
  await main.openTab('我');
  await new MeTab(phone).tapRow('资料管理');
  return new DriverInfoScreen(phone).waitLoaded();
}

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

describe('the driver profile', () => {
  it('saves the typed profile, a picked driving model and a new certificate photo with its date, and shows them after a new start', async () => {
    const { phone, main, form, service } = await onProfile();
    expect(await form.field('姓名').inputValue()).toBe(DEMO_DRIVER.name);
    expect(await form.choice('准驾车型').textContent()).toBe('A2');
    await phone.screenshot(SHOTS, 'driver-info');

    // The qualification certificate needs an expiry date, which only an entry with a photo can keep.
    await form.dateBlock('从业资格证', '有效期至').tap();
    // Tapping the date without a photo brings up this message, and the date stays empty, as the
    // refused save below shows.
    await form.snackBar('请先上传从业资格证照片').waitFor();
    await form.save();
    await form.snackBar('请选择从业资格证有效期至').waitFor();
    // The form stops the save itself: no request has reached the service.
    expect(await service.paramsOf(SAVE_PATH)).toEqual([]);

    await form.field('姓名').fill('张建国二');
    // The stored code shows until a pick from the wheel, which shows the name and saves the code.
    await form.tapChoice('准驾车型');
    await form.sheet.waitOpen();
    await form.sheet.turn(0, 3);
    expect(await form.sheet.settledOn(0)).toBe('大型货车');
    await form.sheet.confirm();
    // The field now shows the picked name, while the save below sends its code, `B2`.
    await expect.poll(() => form.choice('准驾车型').textContent()).toBe('大型货车');
    await form.choosePhoto('从业资格证', PHOTO);
    // The upload address appears only once the upload is through. Read earlier, `photo` would not
    // hold the address that the later checks compare with.
    await expect.poll(() => form.photoSrc('从业资格证')).toMatch(/\/img\/upload\//);
    const photo = (await form.photoSrc('从业资格证')) ?? '';
    // The test does not fix a date. It reads back the one the form shows and expects the same in
    // the request and after the reload.
    await form.chooseDate('从业资格证', '有效期至');
    const date =
      (await form
        .dateBlock('从业资格证', '有效期至')
        .locator('.driver-info-page__driver-info-date-value')
        .textContent()) ?? '';
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await form.saveButton().scrollIntoViewIfNeeded();
    await phone.screenshot(SHOTS, 'driver-info-filled');

    await form.save();
    await form.snackBar('更新资料成功').waitFor();
    // The form stays up for a moment after the success message, and the disabled button prevents a
    // second save in that time.
    expect(await form.saveButton().isDisabled()).toBe(true);
    // Lets the second pass after which the form closes.
    await phone.runFor(1000);
    await form.root.waitFor({ state: 'detached' });
    const me = new MeTab(phone);
    // The me tab takes over the new name without a reload.
    await expect.poll(() => me.headTitle()).toBe('张建国二');

    const [sent] = await service.paramsOf(SAVE_PATH);
    expect(sent).toMatchObject({ u_name: '张建国二', u_sex: 1, d_driving_model: 'B2' });
    // The request holds the photo's path after the first `/img/`: an address ending in
    // `/img/upload/a.png` is sent as `upload/a.png`. The entry is looked up by its code, so its
    // place in the list does not matter.
    expect(((sent?.certificates ?? []) as { ct_code: string }[]).find((c) => c.ct_code === 'D04')).toMatchObject({
      ct_img: photo.slice(photo.indexOf('/img/') + '/img/'.length),
      ct_expired_date: date,
    });

    await phone.reload();
    // No sign-in follows the splash screen, as the session outlasts the reload.
    await new SplashScreen(phone).pass();
    await main.waitArrived();
    const again = await openProfile(phone, main);
    expect(await again.field('姓名').inputValue()).toBe('张建国二');
    // The loaded form shows the stored code again; the name appears only after a pick.
    expect(await again.choice('准驾车型').textContent()).toBe('B2');
    expect(await again.photoSrc('从业资格证')).toBe(photo);
    expect(await again.dateBlock('从业资格证', '有效期至').textContent()).toContain(date);
  });

  it('keeps what was typed and picked while "修改密码" and the pickers are open', async () => {
    const { phone, form } = await onProfile();
    await form.field('姓名').fill('李四');
    // Twelve digits go in and the field keeps the first eleven.
    await form.field('手机号码').fill('139123456789');
    expect(await form.field('手机号码').inputValue()).toBe('13912345678');

    await form.tapChoice('性别');
    await form.chooseInSheet('女');
    await form.tapChoice('准驾车型');
    await form.sheet.waitOpen();
    await form.sheet.turn(0, 3);
    // The name is read off the wheel, so the later checks hold for whichever model it stopped on.
    const mode = await form.sheet.settledOn(0);
    await form.sheet.confirm();
    await expect.poll(() => form.choice('准驾车型').textContent()).toBe(mode);

    await form.root.getByRole('button', { name: '修改密码' }).tap();
    const register = phone.layer('register');
    // "register" opened with false: the SMS password reset.
    await register.getByRole('heading', { name: '重置密码' }).waitFor();
    await phone.back();
    // The page above must be gone before the form's values are read again.
    await register.waitFor({ state: 'detached' });
    expect(await form.field('姓名').inputValue()).toBe('李四');
    expect(await form.field('手机号码').inputValue()).toBe('13912345678');
    expect(await form.choice('性别').textContent()).toBe('女');
    expect(await form.choice('准驾车型').textContent()).toBe(mode);
  });
});
