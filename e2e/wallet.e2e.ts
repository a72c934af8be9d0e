import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../fake-service/seed/demo-accounts';
import { WALLET_INACTIVE_DRIVER } from '../fake-service/seed/wallet-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { BankCardConfirmScreen } from './pages/bank-card-confirm-screen';
import { BankcardListScreen } from './pages/bankcard-list-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { WalletActiveScreen } from './pages/wallet-active-screen';
import { WalletScreen } from './pages/wallet-screen';
import { WithdrawScreen } from './pages/withdraw-screen';

/**
 * Set once before the tests; `running()` is the way to read it, as it turns a failed start into a
 * clear error.
 */
let app: RunningApp | undefined;
/**
 * The phone of the current test, kept here so that it is closed even if the test fails halfway.
 */
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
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

/** A phone signed in by password, on the main page, with the world of the stand-in fresh. */
async function signedIn(phone: string, password: string) {
  const { service } = running();
  // Before the phone opens, so that the app's first requests already meet the seeded data and the
  // request log starts empty. A fault must therefore be set after this function returns.
  await service.reset();
  const p = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Stored before the sign-in steps, which may throw.
  opened = p;
  await p.start();
  await new SplashScreen(p).pass();
  await (await new LoginScreen(p).waitShown()).signInByPassword(phone, password);
  await new MainScreen(p).waitArrived();
  return { phone: p, service };
}

/** Opens a route the "我" tab will lead to (that tab is not built yet) and waits for its page. */
async function open<S extends { waitShown(): Promise<S> }>(phone: Phone, route: string, screen: S): Promise<S> {
  await phone.openRoute(route);
  return screen.waitShown();
}

/**
 * Compared against the service's request log, and also held back by one test to keep a withdrawal
 * in flight.
 */
const WITHDRAW = '/Kovantel/KovantelForDriver/withdraw';
/**
 * The confirmation request of a pending card; the wrong-name test expects it never to be sent.
 */
const AUDIT = '/User/BankCard/auditbysid';

describe('the wallet on a phone', () => {
  it('activates a wallet, which then offers "提现"', async () => {
    const { phone, service } = await signedIn(WALLET_INACTIVE_DRIVER.phone, WALLET_INACTIVE_DRIVER.password);
    const wallet = await open(phone, 'wallet', new WalletScreen(phone));
    await wallet.button('激活').tap();
    await (await new WalletActiveScreen(phone).waitShown()).activate('1234');
    await phone.snackBar('激活成功').waitFor();
    // The wallet page underneath has to pick up the activation by itself; the test does not reopen
    // it.
    await wallet.button('提现').waitFor();
    expect(await wallet.balances()).toEqual([
      '钱包余额（元）：0.00',
      '可提现金额（元）： 0.00',
      '冻结金额（元）：0.00',
    ]);
    expect(await service.paramsOf('/Kovantel/KovantelForDriver/activeandsetpassword')).toEqual([{ password: '1234' }]);
    // The fresh wallet holds 0.00, so the tap is answered with a message and the wallet stays the
    // top page.
    await wallet.button('提现').tap();
    await phone.snackBar('可提现余额不足').waitFor();
    expect(await phone.topRoute()).toBe('wallet');
  });

  it('withdraws to a card chosen in the list, sending its id once', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const wallet = await open(phone, 'wallet', new WalletScreen(phone));
    await expect.poll(() => wallet.bills.count()).toBe(10);
    await wallet.button('提现').tap();
    const withdraw = await new WithdrawScreen(phone).waitShown();
    // The withdrawal page preselects a card. Waiting for it first proves that the later number
    // comes from the choice in the list.
    await expect.poll(() => withdraw.card.textContent()).toBe('6222021234567890');
    await withdraw.chooseCard();
    const list = await new BankcardListScreen(phone).waitShown();
    expect(await list.title()).toBe('选择银行卡');
    await list.card('6217003456781234').tap();
    await expect.poll(() => withdraw.card.textContent()).toBe('6217003456781234');

    await withdraw.askForCode('100');
    await phone.snackBar('验证码发送成功，请注意查收').waitFor();
    // The button text carries the countdown, so finding it at 60 and disabled shows that the wait
    // has just begun.
    expect(await withdraw.codeButton('60秒后获取').isDisabled()).toBe(true);
    await withdraw.withdraw(SMS_CODE);
    await phone.snackBar('提现成功').waitFor();
    await expect.poll(() => phone.topRoute()).toBe('wallet');
    // Comparing the whole list checks the count as well as the content: exactly one request,
    // carrying id 302 of the chosen card and not that of the preselected one.
    expect(await service.paramsOf(WITHDRAW)).toEqual([{ bc_sid: 302, amount: '100', code: SMS_CODE }]);
  });

  it('reports a card lost, after which the withdrawal no longer offers it', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const list = await open(phone, 'bankcard_list', new BankcardListScreen(phone));
    // The same list page has another title here than when it is opened to choose a card.
    expect(await list.title()).toBe('收款账号');
    await list.card('6222021234567890').waitFor();
    await list.reportLost('6222021234567890');
    await phone.snackBar('已挂失').waitFor();
    // The row has to leave the list that is already open, without the page being reopened.
    await list.card('6222021234567890').waitFor({ state: 'detached' });
    expect(await service.paramsOf('/User/BankCard/removebysid')).toEqual([{ bc_sid: 301 }]);

    const withdraw = await open(phone, 'withdraw', new WithdrawScreen(phone));
    // The reported card was the preselected one, and neither remaining card takes its place, so
    // the page asks for a choice.
    await expect.poll(() => withdraw.card.textContent()).toBe('请选择银行卡');
    await withdraw.chooseCard();
    const choice = await new BankcardListScreen(phone).waitShown();
    await choice.card('6217003456781234').waitFor();
    expect(await choice.cardNumbers()).toEqual(['6217003456781234', '6228480123456789']);
  });

  it('confirms a pending card from the list, which then offers its loss report', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const list = await open(phone, 'bankcard_list', new BankcardListScreen(phone));
    await list.openConfirmation('6228480123456789');
    const confirm = await new BankCardConfirmScreen(phone).waitShown();
    expect(await confirm.title()).toBe('银行卡确认');
    await confirm.submit('6228480123456789', DEMO_DRIVER.name);
    await phone.snackBar('确认成功').waitFor();
    // The loss report button on the row shows that the list underneath has taken the card as
    // confirmed.
    await list.card('6228480123456789').getByRole('button', { name: '挂失' }).waitFor();
    expect(await service.paramsOf(AUDIT)).toEqual([{ bc_sid: 303, bc_card_code: '6228480123456789', p_sid: null }]);
  });

  it('refuses a wrong holder name before sending anything', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const list = await open(phone, 'bankcard_list', new BankcardListScreen(phone));
    await list.openConfirmation('6228480123456789');
    const confirm = await new BankCardConfirmScreen(phone).waitShown();
    // The card number is right and only the name differs, so the refusal can come from nothing but
    // the name check.
    await confirm.submit('6228480123456789', '李四');
    await phone.snackBar('开户名不匹配，请重新输入').waitFor();
    expect(await confirm.holderName.inputValue()).toBe('李四');
    expect(await phone.topRoute()).toBe('bank_card_confirm');
    // An empty log proves that the name was compared in the app, before any request.
    expect(await service.paramsOf(AUDIT)).toEqual([]);
  });
});

describe('what the wallet tells after a withdrawal, and of a balance it does not know', () => {
  // Takes what follows the last full-width colon, so "可提现金额（元）： 0.00" gives 0. A missing line or
  // "--" gives NaN, which cannot pass for a real amount in the comparisons below.
  const amountOf = (line: string | undefined) => Number(line?.split('：').at(-1)?.trim());

  it('a withdrawal taken after its page closed still says "提现成功", and the wallet shows the new balance', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const wallet = await open(phone, 'wallet', new WalletScreen(phone));
    await expect.poll(() => wallet.bills.count()).toBe(10);
    // Read once the bills have loaded; both later comparisons are relative to these amounts, so
    // the seeded balance does not matter.
    const before = await wallet.balances();
    await wallet.button('提现').tap();
    const withdraw = await new WithdrawScreen(phone).waitShown();
    await withdraw.askForCode('100');
    await phone.snackBar('验证码发送成功，请注意查收').waitFor();
    // Holds the reply so that the page can be closed while the withdrawal is pending; it must be
    // set before the submit.
    const release = await phone.holdNext(WITHDRAW);
    await withdraw.withdraw(SMS_CODE);
    await withdraw.root.getByText('正在提交').waitFor();
    await phone.back();
    // The page must be gone before the release, otherwise the message could still come from the
    // open page.
    await expect.poll(() => withdraw.count()).toBe(0);
    release();
    await phone.snackBar('提现成功').waitFor();
    // Index 1 is the withdrawable amount, index 0 the total balance. The first is polled because
    // the wallet refreshes some time after the message; the second is then read directly.
    await expect.poll(async () => amountOf((await wallet.balances())[1])).toBe(amountOf(before[1]) - 100);
    expect(amountOf((await wallet.balances())[0])).toBe(amountOf(before[0]) - 100);
    expect(await service.paramsOf(WITHDRAW)).toHaveLength(1);
  });

  it('a wallet whose info could not be loaded shows "--" for each balance', async () => {
    const { phone, service } = await signedIn(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    // Set after the sign-in, whose reset comes first, and before the wallet opens and asks for its
    // info.
    await service.fault('/Kovantel/KovantelForDriver/getinfo', { kind: 'status', status: 500 });
    const wallet = await open(phone, 'wallet', new WalletScreen(phone));
    await phone.snackBar('网络异常').waitFor();
    expect(await wallet.balances()).toEqual(['钱包余额（元）：--', '可提现金额（元）： --', '冻结金额（元）：--']);
  });
});
