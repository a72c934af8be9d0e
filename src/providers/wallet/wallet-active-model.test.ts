// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { deferred } from '../../testing/deferred';
import { statusReply } from '../../testing/wallet-replies';
import { WalletActiveModel } from './wallet-active-model';

/**
 * Tests the activation page: what the two password fields keep, the order of the checks, and when
 * a request may go out. Each test builds its own model around a spied request and may pass in
 * another answer, such as a pending or a failing one. typed() fills both fields through
 * updateField, so the digit filter applies there too, and returns the model so that submit() can
 * be chained.
 */
function model(activeWallet = async (_: string) => statusReply(true)) {
  const api = { activeWallet: vi.fn(activeWallet) };
  return { m: new WalletActiveModel(api), api };
}

function typed(m: WalletActiveModel, password: string, repeat: string): WalletActiveModel {
  m.updateField('password', password);
  m.updateField('repeat', repeat);
  return m;
}

describe('WalletActiveModel', () => {
  // The second row has only the repeat filled in and still asks for the password, which fixes the
  // order: password, repeat, then equality.
  it.each([
    ['', '', '请先输入密码'],
    ['', '123456', '请先输入密码'],
    ['123456', '', '请重复新密码'],
    ['123456', '123457', '两次输入的密码不一致'],
  ])('"%s" and "%s": %s, nothing sent', async (password, repeat, text) => {
    const { m, api } = model();
    expect(await typed(m, password, repeat).submit()).toBe(false);
    expect(m.snackBarText).toBe(text);
    expect(api.activeWallet).not.toHaveBeenCalled();
  });

  // Other characters are removed before the cut to six, so they don't use up places.
  it.each([
    ['12ab34', '1234'],
    ['1234567890', '123456'],
    ['密码 12', '12'],
  ])('keeps only digits, at most six: "%s" → "%s"', (text, kept) => {
    const { m } = model();
    m.updateField('password', text);
    expect(m.password).toBe(kept);
  });

  it('sends a short password typed twice the same, once, and shows "激活成功"', async () => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { m, api } = model(() => reply.promise);
    // Two digits are enough: six is an upper limit, and submit() asks only for non-empty, equal
    // texts.
    typed(m, '12', '12');
    const first = m.submit();
    expect(m.loadingText).toBe('加载中');
    expect(m.canSubmit).toBe(false);
    // The second tap ends at the canSubmit check, with no request.
    expect(await m.submit()).toBe(false);
    reply.resolve(statusReply(true));
    // On success the action is held before submit() resolves, so canSubmit does not turn true
    // again as it does after a failure.
    expect(await first).toBe(true);
    expect(api.activeWallet.mock.calls).toEqual([['12']]);
    expect(m.snackBarText).toBe('激活成功');
    // The page closes now; nothing more is sent.
    expect(m.canSubmit).toBe(false);
  });

  it.each([
    ['a refusal', async () => statusReply(false, '钱包已激活'), '钱包已激活'],
    ['a refusal without a text', async () => statusReply(false), '未知错误'],
    [
      'a request error',
      async (): Promise<BaseResponse<StatusResponse>> => {
        throw new NetworkException('网络异常');
      },
      '网络异常',
    ],
  ])('%s shows its text and lets the driver try again', async (_, answer, text) => {
    const { m, api } = model(answer);
    typed(m, '1234', '1234');
    const seen: (string | undefined)[] = [];
    m.subscribe(() => seen.push(m.snackBarText));
    expect(await m.submit()).toBe(false);
    expect(seen).toContain(text);
    expect([m.password, m.repeat, m.canSubmit, m.loadingText]).toEqual(['1234', '1234', true, undefined]);
    // Nothing is typed again: the kept fields alone must be enough for the second try.
    api.activeWallet.mockResolvedValueOnce(statusReply(true));
    expect(await m.submit()).toBe(true);
  });
});
