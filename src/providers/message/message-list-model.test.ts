// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../models/base-list-response';
import { Message } from '../../models/message';
import { deferred, settle } from '../../testing/deferred';
import { messageJson, messagesOfEachKindJson } from '../../testing/message-fixtures';
import { replyFromJson } from '../../testing/reply';
import type { JsonObject } from '../../testing/with-overrides';
import { type MessageListApi, MessageListModel, type MessageTarget, messageTarget } from './message-list-model';

/**
 * Raw JSON shared by the tests; each test parses its own `Message` from it, so no parsed message
 * is shared.
 */
const kinds = messagesOfEachKindJson();
const message = (json: JsonObject) => Message.fromJson(json) as Message;

/** A message of business type `bizType` whose payload content is `content`. */
const withPayload = (bizType: number, content: JsonObject) =>
  message(messageJson({ p_sid: 810, p_raw_content: { bizType, content } }));

describe('messageTarget', () => {
  it('opens a plain message and one of another business type in the detail', () => {
    // The two kinds take different paths to the same target: the plain message has no payload and
    // returns at once, the other has one that matches none of the three confirmations and falls
    // through to the end.
    for (const json of [kinds.plain, kinds.other]) {
      const m = message(json);
      expect(messageTarget(m)).toEqual({ route: 'message_detail', arg: m });
    }
  });

  // The service's order id becomes a number here, because the order route takes `orderId` as one.
  it('opens an order message in the order detail with the order id as a number and the message id', () => {
    expect(messageTarget(message(kinds.order))).toEqual({
      route: 'orderDetail',
      arg: { orderId: 1001, messageID: 804 },
    });
  });

  it("opens a bank-card message in the bank-card confirmation with the card's and the message's texts", () => {
    expect(messageTarget(message(kinds.bankCard))).toEqual({
      route: 'bank_card_confirm',
      arg: {
        bankCardId: 4401,
        bankCardNo: '6222020200112233445',
        ownerName: '张伟',
        bankName: '中国工商银行',
        bankAddress: '广州天河支行',
        msgTitle: '银行卡确认',
        msgContent: '请确认您的银行卡信息。',
        messageID: 803,
      },
    });
  });

  // Unlike order and bank-card ids, this one is never converted: "GC-3301" has letters and would
  // be lost as a number.
  it('opens a gas-card message in the gas-card confirmation with the card id as text', () => {
    expect(messageTarget(message(kinds.gasCard))).toEqual({
      route: 'gas_card_confirm',
      arg: {
        gasCardId: 'GC-3301',
        gasCardNo: '1000113100012345678',
        msgTitle: '油卡确认',
        msgContent: '请确认您的油卡信息。',
        messageID: 802,
      },
    });
  });

  // The number in each row is the business type: 15 for an order, 14 for a bank card, 13 for a gas
  // card. The id past 2^53 is refused because a JavaScript number cannot hold it exactly:
  // 90071992547409930 would be stored as 90071992547409936, another order's id.
  it.each([
    ['an order message without an order id', 15, {}],
    ['an order id with letters', 15, { o_sid: 'DD-5002' }],
    ['an order id with a fraction', 15, { o_sid: '1001.5' }],
    ['an order id past 2^53', 15, { o_sid: '90071992547409930' }],
    ['a bank-card message without a card id', 14, { card_no: '6222' }],
    ['an empty bank card id', 14, { bc_sid: '' }],
    ['a gas-card message without a card id', 13, { card_no: '9030' }],
  ])('opens nothing for %s', (_, bizType, content) => {
    expect(messageTarget(withPayload(bizType, content))).toBeUndefined();
  });
});

describe('MessageListModel', () => {
  function setUp() {
    // One row with a count of 1, so a single request for page 1 is the complete list.
    const api: MessageListApi = {
      getMessageList: vi.fn(async () =>
        replyFromJson(BaseListResponse.typeOf(Message.type()), {
          page: { cur_page: 1, limit: 10, count: 1 },
          list: [kinds.plain],
        }),
      ),
    };
    const model = new MessageListModel(api);
    const loadingTexts: (string | undefined)[] = [];
    // Records the overlay text at every notification, so an overlay shown only briefly during the
    // reload would be caught too.
    model.subscribe(() => loadingTexts.push(model.loadingText));
    return { api, model, loadingTexts };
  }

  it.each([
    ['bank-card', kinds.bankCard],
    ['gas-card', kinds.gasCard],
  ])('reloads page 1 without an overlay when a %s confirmation closes with true', async (_, json) => {
    const { api, model, loadingTexts } = setUp();
    const opened: MessageTarget[] = [];
    // Plays the page: it notes the target and closes at once with true, the one result that leads
    // to a reload.
    await model.open(message(json), async (t) => {
      opened.push(t);
      return true;
    });
    expect(opened.map((t) => t.route)).toEqual([json === kinds.bankCard ? 'bank_card_confirm' : 'gas_card_confirm']);
    // `open` awaits the reload of a confirmation, so the request and its row can be checked as
    // soon as `open` has ended.
    expect(api.getMessageList).toHaveBeenCalledExactlyOnceWith(1);
    expect(loadingTexts.every((t) => t === undefined)).toBe(true);
    expect(model.rows).toHaveLength(1);
  });

  // The result is compared with true itself; a page left without an answer closes with undefined
  // and counts as no change.
  it.each([false, undefined])('reloads nothing when a confirmation closes with %s', async (result) => {
    const { api, model } = setUp();
    await model.open(message(kinds.gasCard), async () => result);
    expect(api.getMessageList).not.toHaveBeenCalled();
  });

  it('does not wait for the detail or the order detail, and reloads nothing when they close', async () => {
    const { api, model } = setUp();
    for (const json of [kinds.plain, kinds.order]) {
      const page = deferred<unknown>();
      // The page is still open when this await ends, which shows that `open` did not wait for it;
      // otherwise the test would hang here.
      await model.open(message(json), () => page.promise);
      page.resolve(true);
    }
    // Gives a reload started by the closing pages time to reach the api before the check that
    // there was none.
    await settle();
    expect(api.getMessageList).not.toHaveBeenCalled();
  });

  it('opens nothing for a message whose id is not a number', async () => {
    const { model } = setUp();
    const openTarget = vi.fn(async () => true);
    // The id "x1" yields no target, so `open` returns before it calls the opener.
    await model.open(withPayload(15, { o_sid: 'x1' }), openTarget);
    expect(openTarget).not.toHaveBeenCalled();
  });

  it('reloads nothing when the list page has closed before the confirmation', async () => {
    const { api, model } = setUp();
    const page = deferred<unknown>();
    const open = model.open(message(kinds.bankCard), () => page.promise);
    // The order matters: the model is disposed while `open` still waits for the page. The true
    // that follows then meets the `isDisposed` check, and no request is sent for a list that is
    // gone.
    model.dispose();
    page.resolve(true);
    await open;
    expect(api.getMessageList).not.toHaveBeenCalled();
  });
});
