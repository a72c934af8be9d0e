// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeFailure } from '../testing/decode-failure';
import { messageJson, messagesOfEachKindJson } from '../testing/message-fixtures';
import { parseJsonExact } from './json-text';
import { Message } from './message';
import { MessageContent } from './message-content';
import { MessageType } from './message-type';
import { DeserializationError, type NestedFieldError } from './value-errors';

// The date texts depend on the local time zone, so it is fixed before the tests run; otherwise the
// expected days would vary by machine.
process.env.TZ = 'Asia/Shanghai';

const kinds = messagesOfEachKindJson();

describe('Message', () => {
  it.each([
    ['absent', messageJson()],
    ['null', messageJson({ p_raw_content: null })],
  ])('has no payload when "p_raw_content" is %s', (_, json) => {
    expect(Message.fromJson(json).messageType).toBeUndefined();
  });

  // The last row has a payload too, but its business type matches none of the three confirmations.
  it.each([
    ['gasCard', [true, false, false]],
    ['bankCard', [false, true, false]],
    ['order', [false, false, true]],
    ['other', [false, false, false]],
  ] as const)('a %s message sets its confirmation flag only', (kind, flags) => {
    const payload = Message.fromJson(kinds[kind]).messageType as MessageType;
    expect([payload.isGasCardConfirm, payload.isBankCardConfirm, payload.isOrderConfirm]).toEqual(flags);
  });

  it('carries what the confirmation pages need', () => {
    const bank = Message.fromJson(kinds.bankCard).messageType?.content;
    expect(bank).toMatchObject({
      bankCardId: '4401',
      cardNo: '6222020200112233445',
      creditName: '张伟',
      bankName: '中国工商银行',
      bankAddress: '广州天河支行',
    });
    // The id stays text in the field, "4401", and only the getter turns it into a number.
    expect(bank?.bankCardIdAsInt).toBe(4401);
    const gas = Message.fromJson(kinds.gasCard).messageType?.content;
    expect(gas).toMatchObject({ gasCardId: 'GC-3301', cardNo: '1000113100012345678' });
    expect(Message.fromJson(kinds.order).messageType?.content.orderIdAsInt).toBe(1001);
  });

  // Surrounding spaces and a minus sign are accepted. "0x1f" and "1e3" are refused although
  // `Number` would read them as 31 and 1000. The last id is 2^53 + 1, which a JS number cannot
  // hold exactly, so it gives undefined rather than a neighbouring id.
  it.each([
    ['1001', 1001],
    [' 42 ', 42],
    ['-3', -3],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['0x1f', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
  ])('a payload id %j reads as the whole number %j', (id, value) => {
    const content = MessageContent.fromJson({ o_sid: id, bc_sid: id });
    expect(content.orderIdAsInt).toBe(value);
    expect(content.bankCardIdAsInt).toBe(value);
  });

  // Shanghai is eight hours ahead of UTC, so 57,600 seconds (16 hours) is local midnight of the
  // next day, and one second less is still the first. The last value is 9e15 milliseconds, past
  // the 8.64e15 limit of a JS `Date`, and gives an empty text instead of an error.
  it.each([
    [0, '1970-01-01'],
    [86_400, '1970-01-02'],
    [57_599, '1970-01-01'],
    [57_600, '1970-01-02'],
    [9_000_000_000_000, ''],
  ])('time %d gives the date %j', (time, text) => {
    expect(Message.fromJson(messageJson({ p_time: time })).timeStr).toBe(text);
  });

  it('decodes a payload without "content" as an empty content and writes it back as {}', () => {
    const payload = MessageType.fromJson({ bizType: 12 });
    expect(payload.content.equals(new MessageContent())).toBe(true);
    // The output gains a "content" key that the input did not have, so this round trip is not
    // literal.
    expect(payload.toJson()).toEqual({ bizType: 12, content: {} });
    expect(MessageType.fromJson({ bizType: 12, msgType: 'x', time: 5 }).toJson()).toEqual({
      bizType: 12,
      content: {},
      msgType: 'x',
      time: 5,
    });
  });

  it('gives the payload as a JSON object and the message as JSON text with the payload last', () => {
    const message = Message.fromJson(kinds.order);
    // The two `toJson` methods differ in kind: the payload gives an object that can be nested, the
    // message gives finished text that must be parsed before its keys can be read.
    expect(typeof message.messageType?.toJson()).toBe('object');
    expect(typeof message.toJson()).toBe('string');
    expect(Object.keys(JSON.parse(message.toJson()))).toEqual([
      'p_sid',
      'p_title',
      'p_content',
      'p_time',
      'p_raw_content',
    ]);
  });

  it('writes only the content members that are set, in table order', () => {
    // The input keys are deliberately out of order, which shows that the output follows the field
    // table and not the source object.
    const content = MessageContent.fromJson({ bankcard: 'b', o_sid: '1', finalBid: '9', card_no: 'c' });
    expect(Object.keys(content.toJsonObject())).toEqual(['o_sid', 'card_no', 'finalBid', 'bankcard']);
  });

  // Wire key and property name differ, as with "p_sid" and `messageID`; the error reports the
  // property.
  it.each([
    ['p_sid', 'messageID'],
    ['p_title', 'title'],
    ['p_content', 'content'],
    ['p_time', 'time'],
  ])('a message without "%s" fails naming Message and %s', (key, member) => {
    expect(decodeFailure(() => Message.fromJson(messageJson({ [key]: undefined })))).toMatchObject({
      className: 'Message',
      member,
    });
  });

  it('a payload without "bizType" fails naming MessageType and bizType', () => {
    expect(decodeFailure(() => MessageType.fromJson({ content: {} }))).toMatchObject({
      className: 'MessageType',
      member: 'bizType',
    });
    // Inside a message the same failure is reported for the outer field, `messageType`, while the
    // payload's own error survives as text in `inner`.
    const inner = decodeFailure(() => Message.fromJson(messageJson({ p_raw_content: { content: {} } })));
    expect(inner).toMatchObject({ className: 'Message', member: 'messageType' });
    expect((inner as NestedFieldError).inner).toContain('"MessageType" but field "bizType"');
  });

  // A payload in JSON text is not parsed a second time, and an empty text is not taken as empty
  // content, although a missing "content" is. The last row needs the exact reader: `JSON.parse`
  // would turn 1.0e9 into 1000000000, which looks like an ordinary integer.
  it.each([
    ['a payload sent as JSON text', { p_raw_content: '{"bizType":15,"content":{}}' }],
    ['an id sent as a number', { p_raw_content: { bizType: 15, content: { o_sid: 1001 } } }],
    ['a business type sent as a text', { p_raw_content: { bizType: '15', content: {} } }],
    ['content sent as a text', { p_raw_content: { bizType: 15, content: '' } }],
    ['a message time sent as 1.0e9', parseJsonExact('{"p_time":1.0e9}') as Record<string, unknown>],
  ])('refuses %s', (_, overrides) => {
    expect(() => Message.fromJson(messageJson(overrides))).toThrow(DeserializationError);
  });
});
