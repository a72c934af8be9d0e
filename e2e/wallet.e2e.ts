import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../fake-service/seed/demo-accounts';
import { WALLET_INACTIVE_DRIVER } from '../fake-service/seed/wallet-accounts';
import { ServiceControl } from '../src/testing/service-control';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';
import { BankCardConfirmPage } from './pages/bank-card-confirm-page';
import { BankcardListPage } from './pages/bankcard-list-page';
import { routePage, snackBar } from './pages/route-page';
import { WalletActivePage } from './pages/wallet-active-page';
import { WalletPage } from './pages/wallet-page';
import { WithdrawPage } from './pages/withdraw-page';

let app: RunningApp | undefined;
let service: ServiceControl | undefined;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startApp();
  service = new ServiceControl(app.baseUrl, async () => {});
});

afterAll(async () => {
  await stopApp(app);
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

function control(): ServiceControl {
  if (service === undefined) throw new Error('app did not start');
  return service;
}

/** The params of every request to `path` the stand-in received. */
async function paramsOf(path: string): Promise<unknown[]> {
  return (await control().requests())
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { params: unknown }).params);
}

/** A phone past the consent dialog and the guide, signed in by password, on the main page. */
async function signedIn(phone: string, password: string): Promise<Page> {
  if (app === undefined) throw new Error('app did not start');
  await control().reset();
  const page = await newPhonePage(app);
  context = page.context();
  await page.addInitScript(() => {
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
  });
  await page.clock.install();
  await page.goto('/');
  await page.locator('.nav-page[data-route="splash"]').waitFor({ state: 'attached' });
  await page.clock.runFor(2000);
  const login = routePage(page, 'login');
  await login.getByText('密码登录').tap();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(phone);
  await login.getByPlaceholder('输入密码', { exact: true }).fill(password);
  await login.getByText('我已阅读并同意').tap();
  await login.getByText('登    录').tap();
  await routePage(page, 'main').waitFor();
  return page;
}

/** Opens a route as a page of the app would (the "我" tab that leads here is not built yet). */
async function openRoute(p: Page, name: string, arg?: unknown): Promise<void> {
  await p.evaluate(
    ({ name, arg }) => {
      const root = document.querySelector('.nav-root');
      const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      type Nav = { pushNamed: (n: string, a: unknown) => unknown };
      type Fiber = { memoizedProps?: { state?: Partial<Nav> }; return?: Fiber };
      let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.state?.pushNamed !== 'function') fiber = fiber.return;
      const nav = fiber?.memoizedProps?.state as Nav | undefined;
      if (!nav) throw new Error('no navigator');
      void nav.pushNamed(name, arg);
    },
    { name, arg },
  );
  await routePage(p, name).waitFor();
}

const WITHDRAW = '/Kovantel/KovantelForDriver/withdraw';
const AUDIT = '/User/BankCard/auditbysid';

describe('the wallet on a phone', () => {
  it('activates a wallet, which then offers "提现"', async () => {
    const p = await signedIn(WALLET_INACTIVE_DRIVER.phone, WALLET_INACTIVE_DRIVER.password);
    await openRoute(p, 'wallet');
    const wallet = new WalletPage(p);
    await wallet.button('激活').tap();
    await new WalletActivePage(p).activate('1234');
    await snackBar(p, '激活成功').waitFor();
    await wallet.button('提现').waitFor();
    expect(await wallet.balances()).toEqual([
      '钱包余额（元）：0.00',
      '可提现金额（元）： 0.00',
      '冻结金额（元）：0.00',
    ]);
    expect(await paramsOf('/Kovantel/KovantelForDriver/activeandsetpassword')).toEqual([{ password: '1234' }]);
    await wallet.button('提现').tap();
    await snackBar(p, '可提现余额不足').waitFor();
  });

  it('withdraws to a card chosen in the list, sending its id once', async () => {
    const p = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await openRoute(p, 'wallet');
    const wallet = new WalletPage(p);
    await expect.poll(() => wallet.bills().count()).toBe(10);
    await wallet.button('提现').tap();
    const withdraw = new WithdrawPage(p);
    await withdraw.root.waitFor();
    await expect.poll(() => withdraw.card().textContent()).toBe('6222021234567890');
    await withdraw.chooseCard();
    const list = new BankcardListPage(p);
    await list.root.getByText('选择银行卡').waitFor();
    await list.card('6217003456781234').tap();
    await expect.poll(() => withdraw.card().textContent()).toBe('6217003456781234');

    await withdraw.askForCode('100');
    await snackBar(p, '验证码发送成功，请注意查收').waitFor();
    expect(await withdraw.codeButton('60秒后获取').isDisabled()).toBe(true);
    await withdraw.withdraw(SMS_CODE);
    await snackBar(p, '提现成功').waitFor();
    await wallet.root.waitFor();
    expect(await paramsOf(WITHDRAW)).toEqual([{ bc_sid: 302, amount: '100', code: SMS_CODE }]);
  });

  it('reports a card lost, after which the withdrawal no longer offers it', async () => {
    const p = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await openRoute(p, 'bankcard_list');
    const list = new BankcardListPage(p);
    await list.card('6222021234567890').waitFor();
    await list.reportLost('6222021234567890');
    await snackBar(p, '已挂失').waitFor();
    await list.card('6222021234567890').waitFor({ state: 'detached' });
    expect(await paramsOf('/User/BankCard/removebysid')).toEqual([{ bc_sid: 301 }]);

    await openRoute(p, 'withdraw');
    const withdraw = new WithdrawPage(p);
    await expect.poll(() => withdraw.card().textContent()).toBe('请选择银行卡');
    await withdraw.chooseCard();
    const choice = new BankcardListPage(p);
    await choice.card('6217003456781234').waitFor();
    expect(await choice.cardNumbers()).toEqual(['6217003456781234', '6228480123456789']);
  });

  it('confirms a pending card from the list', async () => {
    const p = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await openRoute(p, 'bankcard_list');
    const list = new BankcardListPage(p);
    await list.confirm('6228480123456789');
    const confirm = new BankCardConfirmPage(p);
    await confirm.root.getByText('银行卡确认').waitFor();
    await confirm.submit('6228480123456789', DEMO_DRIVER.name);
    await snackBar(p, '确认成功').waitFor();
    await list.card('6228480123456789').getByRole('button', { name: '挂失' }).waitFor();
    expect(await paramsOf(AUDIT)).toEqual([{ bc_sid: 303, bc_card_code: '6228480123456789', p_sid: null }]);
  });

  it('refuses a wrong holder name before sending anything', async () => {
    const p = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await openRoute(p, 'bankcard_list');
    await new BankcardListPage(p).confirm('6228480123456789');
    const confirm = new BankCardConfirmPage(p);
    await confirm.submit('6228480123456789', '李四');
    await snackBar(p, '开户名不匹配，请重新输入').waitFor();
    expect(await confirm.root.locator('input').nth(1).inputValue()).toBe('李四');
    expect(await paramsOf(AUDIT)).toEqual([]);
  });
});
