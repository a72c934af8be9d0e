// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { deferred } from '../../testing/deferred';
import { statusReply } from '../../testing/wallet-replies';
import { BankCardConfirmModel, type BankCardToConfirm } from './bank-card-confirm-model';

/**
 * Checks the bank card confirmation from typed fields to outcome: which input is refused before a
 * request, what is sent, and what success or failure leaves behind. A fresh model with its own
 * faked api and session is built inside each case, so there is no shared state to reset. The order
 * of the model's checks matters, since only the first failing one gives the snack-bar text.
 */
const CARD: BankCardToConfirm = { cardId: 303, messageId: 9001, ownerName: '张建国' };

/**
 * `answer` decides the service's reply and accepts by default; the named mock parameters only give
 * `mock.calls` its types.
 */
function model(card: BankCardToConfirm = CARD, answer = async () => statusReply(true)) {
  const api = { confirmBankCard: vi.fn((_id: number, _no: string, _msg?: number | null) => answer()) };
  const session = { getBankCards: vi.fn(async () => {}) };
  return { m: new BankCardConfirmModel(api, session, card), api, session };
}

function typed(m: BankCardConfirmModel, cardNo: string, holderName: string): BankCardConfirmModel {
  m.updateField('cardNo', cardNo);
  m.updateField('holderName', holderName);
  return m;
}

describe('BankCardConfirmModel', () => {
  // With both fields empty the card number is reported first. The name must match exactly: a
  // trailing space is not trimmed, and a missing expected name refuses whatever was typed.
  it.each([
    ['', '', CARD, '请先输入卡号'],
    ['', '张建国', CARD, '请先输入卡号'],
    ['6228', '', CARD, '请先输入开户名'],
    ['6228', '张建', CARD, '开户名不匹配，请重新输入'],
    ['6228', '张建国 ', CARD, '开户名不匹配，请重新输入'],
    ['6228', '张建国', { ...CARD, ownerName: undefined }, '开户名不匹配，请重新输入'],
  ])('"%s", "%s": %s, nothing sent', async (cardNo, name, card, text) => {
    const { m, api } = model(card);
    expect(await typed(m, cardNo, name).submit()).toBe(false);
    expect(m.snackBarText).toBe(text);
    expect(api.confirmBankCard).not.toHaveBeenCalled();
  });

  it('keeps only the digits of the card number', () => {
    const { m } = model();
    m.updateField('cardNo', '6228 48a01');
    expect(m.cardNo).toBe('62284801');
  });

  it.each([
    ['from a message', CARD, 9001],
    ['from the card list', { ...CARD, messageId: undefined }, null],
  ])('confirms %s once, shows "确认成功" and reloads the session\'s cards', async (_, card, messageId) => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { m, api, session } = model(card, () => reply.promise);
    typed(m, '6228480123456789', '张建国');
    const first = m.submit();
    expect(m.loadingText).toBe('加载中');
    // The first request is still pending, so this press returns false at `canSubmit` and sends
    // nothing.
    expect(await m.submit()).toBe(false);
    reply.resolve(statusReply(true));
    expect(await first).toBe(true);
    // A card opened without a message sends null as its message id, not undefined.
    expect(api.confirmBankCard.mock.calls).toEqual([[303, '6228480123456789', messageId]]);
    expect(m.snackBarText).toBe('确认成功');
    expect(session.getBankCards).toHaveBeenCalledTimes(1);
    // The action is held after success, so the same card can't be confirmed twice from this model.
    expect(m.canSubmit).toBe(false);
  });

  it.each([
    ['a refusal', async () => statusReply(false, '银行卡号不一致，请核对'), '银行卡号不一致，请核对'],
    [
      'a request error',
      async (): Promise<BaseResponse<StatusResponse>> => {
        throw new NetworkException('网络异常');
      },
      '网络异常',
    ],
  ])('%s shows its text and keeps the fields', async (_, answer, text) => {
    const { m, session } = model(CARD, answer);
    typed(m, '6228', '张建国');
    const seen: (string | undefined)[] = [];
    // Recording the text at each notification catches the message even if a later change replaces
    // it.
    m.subscribe(() => seen.push(m.snackBarText));
    expect(await m.submit()).toBe(false);
    expect(seen).toContain(text);
    expect([m.cardNo, m.holderName, m.canSubmit]).toEqual(['6228', '张建国', true]);
    expect(session.getBankCards).not.toHaveBeenCalled();
  });
});
