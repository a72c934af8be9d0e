/*
 * Drives the contracts page through creating, reading and signing a contract, and checks how the
 * downloaded contract file is kept and dropped. Each test starts from `openContracts`, which
 * resets the service, signs a driver in and opens the page; `afterEach` closes the phone it leaves
 * in `opened`. The tests compare what the screen shows with the sign requests the service
 * received, and set a fault or a route before the tap that it should affect.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NO_CONTRACT_DRIVER } from '../fake-service/seed/contracts';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { ContractsScreen } from './pages/contracts-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { MeTab } from './pages/me-tab';
import { PdfScreen } from './pages/pdf-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

const SHOTS = process.env.SCREENSHOT_DIR;
const SIGN = '/User/Contract/sign';

/** `driver` signed in, on "我的合同", the clock running on its own. */
async function openContracts(driver: { phone: string; password: string } = DEMO_DRIVER) {
  const service = running().service;
  await service.reset();
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Stored before the app starts, so a failure during sign-in still gets the phone closed.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(driver.phone, driver.password);
  await new MainScreen(phone).waitArrived();
  // The tests below need time to pass by itself, as the page closes about a second after a
  // signature.
  await phone.resumeClock();
  await phone.openRoute('contracts');
  const contracts = await new ContractsScreen(phone).waitShown();
  return { phone, contracts, service };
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

describe('contracts', () => {
  it('creates the contracts, shows the first one as a rendered PDF, signs it and closes a second later', async () => {
    // This driver starts without contracts, which is what brings up the empty text and the create
    // button.
    const { phone, contracts, service } = await openContracts(NO_CONTRACT_DRIVER);
    expect(await contracts.title()).toBe('我的合同');
    await contracts.root.getByText('暂无合同，需要您点击创建').waitFor();
    await contracts.button('点击创建').tap();
    await contracts.contract.getByText('道路货物运输合同').waitFor();
    expect(await contracts.header.textContent()).toBe('您还尚未签署对应协议，需签署以下协议才能进行接单');
    expect(await contracts.contract.count()).toBe(1);
    await phone.screenshot(SHOTS, 'contracts');

    await contracts.contract.tap();
    const pdf = await new PdfScreen(phone).waitShown();
    expect(await pdf.title()).toBe('道路货物运输合同');
    await pdf.canvas(1).waitFor({ state: 'attached' });
    await expect.poll(() => pdf.darkPixels(1)).toBeGreaterThan(100);
    await phone.back();
    // The PDF page has to be gone before the sign button underneath is tapped.
    await expect.poll(() => pdf.count()).toBe(0);

    expect(await contracts.askToSign()).toBe('确定要签署《道路货物运输合同》吗？');
    await contracts.confirm();
    await phone.snackBar('签署成功').waitFor();
    const signedAt = Date.now();
    // The page must still be there when the message appears; it leaves only afterwards.
    expect(await contracts.count()).toBe(1);
    await expect.poll(() => contracts.count(), { timeout: 5000 }).toBe(0);
    // The time is taken once the test has seen the message, so it comes out shorter than the full
    // second. The bound of 500 ms allows for that and still fails a page that closes at once.
    expect(Date.now() - signedAt).toBeGreaterThan(500);
    // The contract was created during this test, so only the type of its id is checked: a number,
    // not a string.
    const [sid] = (await service.paramsOf(SIGN)).map((p) => p.contract_id);
    expect(typeof sid).toBe('number');

    await phone.openRoute('contracts');
    const again = await new ContractsScreen(phone).waitShown();
    await again.header.getByText('您已签署对应协议，请点击下方查看').waitFor();
    expect(await again.signButton.count()).toBe(0);
  });

  it('shows the service\'s text for a refused signature, never "签署成功", and stays', async () => {
    const { phone, contracts, service } = await openContracts();
    // The refusal is carried by `status: 0` under `code: 200`, so a page that looked at the code
    // alone would report success.
    await service.fault(SIGN, {
      kind: 'reply',
      reply: { id: 1, code: 200, msg: '请先完善司机资料后再签署', data: { status: 0, count: 0 } },
    });
    await contracts.askToSign();
    await contracts.confirm();
    await phone.snackBar('请先完善司机资料后再签署').waitFor();
    // Longer than the second after which a signed page closes, so a wrong close or a late success
    // message would have happened by now.
    await phone.page.waitForTimeout(1500);
    expect(await phone.snackBar('签署成功').count()).toBe(0);
    expect(await contracts.count()).toBe(1);
    // The driver can try again after a refusal, so the button must not stay disabled.
    expect(await contracts.signButton.isEnabled()).toBe(true);
    expect(await service.paramsOf(SIGN)).toEqual([{ contract_id: 601 }]);
  });

  it('sends one signature for a double tap', async () => {
    const { phone, contracts, service } = await openContracts();
    // Keeps the first request unanswered for 1.5 s, so the further taps fall while it is still
    // under way.
    await service.fault(SIGN, { kind: 'delay', ms: 1500 });
    await contracts.askToSign();
    await contracts.confirm(2);
    // `force` skips Playwright's checks, so the tap is made even if the button is disabled or
    // covered.
    await contracts.signButton.tap({ force: true });
    await phone.snackBar('签署成功').waitFor();
    await expect.poll(() => contracts.count(), { timeout: 5000 }).toBe(0);
    expect(await service.paramsOf(SIGN)).toEqual([{ contract_id: 601 }]);
  });
});

/**
 * Only the path is matched: `/files/contract-601.pdf` fits, with or without a query.
 */
const isContractFile = (url: URL) => /^\/files\/contract-\d+\.pdf$/.test(url.pathname);
/**
 * `has` tells whether the cache exists without creating it, as `open` would.
 */
const keptFiles = (phone: Phone) => phone.page.evaluate(() => caches.has('vorla-files'));

describe('the contract file kept on the phone', () => {
  it('a reply that is no PDF shows "加载失败" once; the next visit fetches and shows the good file', async () => {
    const { phone, contracts } = await openContracts();
    // The status is 200, so the failure has to be noticed from the content. `times: 1` lets the
    // second visit through to the service.
    await phone.page.route(
      isContractFile,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>系统维护中</p>' }),
      { times: 1 },
    );
    await contracts.contract.tap();
    const pdf = await new PdfScreen(phone).waitShown();
    await pdf.failure.waitFor();
    await phone.back();
    await expect.poll(() => pdf.count()).toBe(0);

    const fetched: string[] = [];
    // Listening starts after the failed visit, so only the second one is counted. A kept bad reply
    // would give 0 requests, a needless repeat 2.
    phone.page.on('request', (r) => {
      if (isContractFile(new URL(r.url()))) fetched.push(r.url());
    });
    await contracts.contract.tap();
    await pdf.canvas(1).waitFor({ state: 'attached' });
    await expect.poll(() => pdf.darkPixels(1)).toBeGreaterThan(100);
    expect(fetched).toHaveLength(1);
  });

  it('is emptied when the driver signs out', async () => {
    const { phone, contracts } = await openContracts();
    await contracts.contract.tap();
    const pdf = await new PdfScreen(phone).waitShown();
    await expect.poll(() => pdf.darkPixels(1)).toBeGreaterThan(100);
    // Without this check, the `false` expected at the end would also hold if nothing had ever been
    // kept.
    expect(await keptFiles(phone)).toBe(true);
    await pdf.waitInPlace();
    await phone.back();
    await contracts.waitInPlace();
    await phone.back();
    const main = new MainScreen(phone);
    await main.openTab('我');
    const me = new MeTab(phone);
    await me.logout();
    await me.alert.waitShown('是否确认退出当前账号');
    await me.alert.tap('确认');
    await new LoginScreen(phone).waitShown();
    // Polled because the cache may still be on its way out when the login page shows.
    await expect.poll(() => keptFiles(phone)).toBe(false);
  });
});
