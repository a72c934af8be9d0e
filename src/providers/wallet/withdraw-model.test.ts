// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Bankcard } from '../../models/bankcard';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { deferred } from '../../testing/deferred';
import { bankcardJson } from '../../testing/wallet-fixtures';
import { statusReply } from '../../testing/wallet-replies';
import { WithdrawModel } from './withdraw-model';

const DEFAULT_CARD = Bankcard.fromJson(bankcardJson({ bc_sid: 301, bc_card_code: '6222000000000301' }));
/**
 * Its own sid, 302 against 301, shows in the recorded request which of the two cards was sent.
 */
const OTHER_CARD = Bankcard.fromJson(
  bankcardJson({ bc_sid: 302, bc_card_code: '6222000000000302', bc_is_default: false }),
);

type Answer = () => Promise<BaseResponse<StatusResponse>>;

function model({
  code = async () => statusReply(true),
  withdraw = async () => statusReply(true),
  defaultCard = DEFAULT_CARD as Bankcard | null,
}: {
  code?: Answer;
  withdraw?: Answer;
  defaultCard?: Bankcard | null;
} = {}) {
  // The answers ignore the arguments; they are declared so that the mocks record them with their
  // types for the checks on calls.
  const api = {
    getWithdrawCode: vi.fn((_amount: string) => code()),
    withdraw: vi.fn((_card: number, _amount: string, _code: string) => withdraw()),
  };
  const session = { defaultBankCard: defaultCard };
  const changes = { withdrawn: vi.fn() };
  // Collects the texts handed to the model's last argument, which keeps app-wide messages apart
  // from the page's own snackBarText.
  const toldApp: string[] = [];
  const m = new WithdrawModel(api, session, changes, (text) => toldApp.push(text));
  return { m, api, session, changes, toldApp };
}

/**
 * Returns a function that rejects only when called. The it.each tables are built before any test
 * runs, so a promise rejected there would fail with nobody handling it.
 */
const failing =
  (text: string): Answer =>
  async () => {
    throw new NetworkException(text);
  };

describe('WithdrawModel', () => {
  // The countdown then moves only by advanceTimersByTime. Promises are not faked, so awaiting a
  // request works as usual.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The amount is cut at the first character that does not fit, with two decimals at most:
  // "12.345" becomes "12.34" without rounding, and "1a2" ends at "1" instead of becoming "12".
  // "12." stays, since decimals may still follow, while ".5" has no leading digit and leaves
  // nothing.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['12.', '12.'],
    ['0', '0'],
    ['1a2', '1'],
    ['3.1.4', '3.1'],
  ])('the amount "%s" is kept as "%s"', (typed, kept) => {
    const { m } = model();
    m.updateAmount(typed);
    expect(m.amount).toBe(kept);
  });

  it('keeps at most six digits of the code', () => {
    const { m } = model();
    // Unlike in the amount, a letter here is dropped and the digits after it count: 1234567
    // remains and is cut to 123456.
    m.updateCode('12a34567');
    expect(m.code).toBe('123456');
  });

  it('asks for a code only with an amount', async () => {
    const { m, api } = model();
    expect(await m.sendCode()).toBe(false);
    expect(m.snackBarText).toBe('请输入提现金额');
    expect(api.getWithdrawCode).not.toHaveBeenCalled();
  });

  it('counts 60 down to 0 after a code was sent, then offers "重获验证码"', async () => {
    const { m, api } = model();
    expect([m.codeButtonText, m.canSendCode]).toEqual(['获取验证码', true]);
    m.updateAmount('100');
    expect(await m.sendCode()).toBe(true);
    expect(api.getWithdrawCode).toHaveBeenCalledWith('100');
    expect(m.snackBarText).toBe('验证码发送成功，请注意查收');
    expect([m.codeButtonText, m.canSendCode]).toEqual(['60秒后获取', false]);
    vi.advanceTimersByTime(1000);
    expect(m.codeButtonText).toBe('59秒后获取');
    // After 1 + 58 seconds the count stands at 1, the last value at which the button must still
    // refuse; one more second frees it.
    vi.advanceTimersByTime(58_000);
    expect([m.codeButtonText, m.canSendCode]).toEqual(['1秒后获取', false]);
    vi.advanceTimersByTime(1000);
    expect([m.codeButtonText, m.canSendCode]).toEqual(['重获验证码', true]);
    // A second code starts the count from 60 again.
    expect(await m.sendCode()).toBe(true);
    expect(m.codeButtonText).toBe('60秒后获取');
  });

  it('sends one code request while one runs, under "发送中"', async () => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { m, api } = model({ code: () => reply.promise });
    m.updateAmount('100');
    const first = m.sendCode();
    expect([m.loadingText, m.canSendCode]).toEqual(['发送中', false]);
    // The second call ends at once with false while the first is still waiting for its reply.
    expect(await m.sendCode()).toBe(false);
    reply.resolve(statusReply(true));
    expect(await first).toBe(true);
    expect(api.getWithdrawCode).toHaveBeenCalledTimes(1);
  });

  // A refusal is a reply that arrives and reports failure; a request error is a rejected call.
  // Both must end alike: false, the message shown and no countdown, so that a new code can be
  // asked for immediately.
  it.each([
    ['a refusal', async () => statusReply(false, '可提现余额不足'), '可提现余额不足'],
    ['a request error', failing('网络异常'), '网络异常'],
  ])('%s of the code leaves the countdown as it was', async (_, code, text) => {
    const { m } = model({ code });
    m.updateAmount('100');
    const seen: (string | undefined)[] = [];
    m.subscribe(() => seen.push(m.snackBarText));
    expect(await m.sendCode()).toBe(false);
    expect(seen).toContain(text);
    expect([m.codeButtonText, m.canSendCode, m.amount]).toEqual(['获取验证码', true, '100']);
  });

  // The rows fix the order of the checks: amount, card, code. With all three wrong only the
  // amount's message shows, and with card and code wrong only the card's. Five digits count as a
  // wrong code just as none do.
  it.each([
    ['', true, '123456', '请输入提现金额'],
    ['', false, '', '请输入提现金额'],
    ['100', false, '123456', '请选择银行卡'],
    ['100', false, '', '请选择银行卡'],
    ['100', true, '12345', '请输入正确的验证码'],
    ['100', true, '', '请输入正确的验证码'],
  ])('amount "%s", a card %s, code "%s": %s, nothing sent', async (amount, withCard, code, text) => {
    const { m, api } = model({ defaultCard: withCard ? DEFAULT_CARD : null });
    m.updateAmount(amount);
    m.updateCode(code);
    expect(await m.submit()).toBe(false);
    expect(m.snackBarText).toBe(text);
    expect(api.withdraw).not.toHaveBeenCalled();
  });

  it('shows the default card until one is chosen, and sends the chosen one', async () => {
    const { m, api } = model();
    expect(m.bankcardText).toBe('6222000000000301');
    m.setCheckedBankCard(OTHER_CARD);
    expect(m.bankcardText).toBe('6222000000000302');
    m.updateAmount('100');
    await m.sendCode();
    // The amount in the field at submit time is sent.
    m.updateAmount('0');
    m.updateCode('123456');
    expect(await m.submit()).toBe(true);
    // The chosen card's sid 302 is sent, not the default's 301, and the amount is the later "0",
    // not the "100" for which the code was requested.
    expect(api.withdraw.mock.calls).toEqual([[302, '0', '123456']]);
    expect(m.snackBarText).toBe('提现成功');
    // After a success the button stays closed, so the same page cannot send the withdrawal twice.
    expect(m.canSubmit).toBe(false);
  });

  // The place of the message depends on whether the page is still open when the reply arrives. The
  // wallet is told exactly once either way, because the money has moved even if nobody is looking
  // at the page.
  it.each([
    ['on the page', false, { page: '提现成功', app: [] }],
    ['app-wide once the page has closed', true, { page: undefined, app: ['提现成功'] }],
  ])('tells of a withdrawal taken %s, and the wallet each time', async (_, closed, told) => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { m, changes, toldApp } = model({ withdraw: () => reply.promise });
    m.updateAmount('100');
    m.updateCode('123456');
    const done = m.submit();
    // Disposing between the request and its reply plays a driver who leaves while the withdrawal
    // is under way.
    if (closed) m.dispose();
    reply.resolve(statusReply(true));
    expect(await done).toBe(true);
    expect({ page: m.snackBarText, app: toldApp }).toEqual(told);
    expect(changes.withdrawn).toHaveBeenCalledTimes(1);
  });

  // A refusal changes no balance, so an open wallet has no reason to load again.
  it('tells the wallet nothing of a refused withdrawal', async () => {
    const { m, changes } = model({ withdraw: async () => statusReply(false, '验证码错误') });
    m.updateAmount('100');
    m.updateCode('123456');
    expect(await m.submit()).toBe(false);
    expect(changes.withdrawn).not.toHaveBeenCalled();
  });

  it('reads "请选择银行卡" without a default card', () => {
    expect(model({ defaultCard: null }).m.bankcardText).toBe('请选择银行卡');
  });

  it('sends one withdrawal while one runs, under "正在提交"', async () => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { m, api } = model({ withdraw: () => reply.promise });
    m.updateAmount('100');
    m.updateCode('123456');
    const first = m.submit();
    expect([m.loadingText, m.canSubmit]).toEqual(['正在提交', false]);
    // The first withdrawal has no reply yet, so this call must return false without reaching the
    // service.
    expect(await m.submit()).toBe(false);
    reply.resolve(statusReply(true));
    expect(await first).toBe(true);
    expect(api.withdraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', async () => statusReply(false, '验证码错误'), '验证码错误'],
    ['a request error', failing('服务器异常'), '服务器异常'],
  ])('%s of the withdrawal keeps the input and the countdown', async (_, withdraw, text) => {
    const { m } = model({ withdraw });
    m.updateAmount('100');
    // A code is sent first so that a countdown is running when the withdrawal fails.
    await m.sendCode();
    m.updateCode('123456');
    const seen: (string | undefined)[] = [];
    m.subscribe(() => seen.push(m.snackBarText));
    expect(await m.submit()).toBe(false);
    expect(seen).toContain(text);
    // Everything needed for another try is still there: both inputs, an open submit button and the
    // running count.
    expect([m.amount, m.code, m.canSubmit, m.codeButtonText]).toEqual(['100', '123456', true, '60秒后获取']);
    // One more second shows that the timer is really still ticking and not just displaying its
    // last value.
    vi.advanceTimersByTime(1000);
    expect(m.codeButtonText).toBe('59秒后获取');
  });

  it('stops counting when disposed', async () => {
    const { m } = model();
    m.updateAmount('100');
    await m.sendCode();
    m.dispose();
    // The code request started a timer; one left pending would go on notifying a model whose page
    // is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
