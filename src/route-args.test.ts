// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Message } from './models/message';
import {
  bankCardConfirmArgs,
  flagArg,
  gasCardConfirmArgs,
  imageViewArgs,
  intArg,
  messageArg,
  optionalFlagArg,
  orderDetailArgs,
  pdfArgs,
  textArg,
} from './route-args';
import { messageJson } from './testing/message-fixtures';

describe('route arguments', () => {
  // Null stands beside undefined because both count as absent. A real false must come back as
  // false through the flag check, not through the default.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('an optional flag %s reads as %s', (arg, expected) => {
    expect(optionalFlagArg(arg)).toBe(expected);
  });

  // Each row holds a function, not a result, so that the throw happens inside `expect`; calling
  // the reader here would throw while the table is being built.
  it.each([
    ['an absent required flag', () => flagArg(undefined)],
    ['a flag given as text', () => optionalFlagArg('true')],
    ['a fractional id', () => intArg(1.5)],
    ['an id given as text', () => intArg('7')],
    ['a URL that is no text', () => textArg(42)],
    ['a message given as its JSON', () => messageArg(messageJson())],
    ['a list instead of a map', () => orderDetailArgs([1])],
    ['urls that are not a list', () => imageViewArgs({ urls: 'a.png' })],
    ['urls with a number', () => imageViewArgs({ urls: ['a.png', 3] })],
    ['a pdf without a title', () => pdfArgs({ url: 'https://x/a.pdf' })],
  ])('throws for %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('passes a message through', () => {
    const message = Message.fromJson(messageJson());
    // `toBe` demands the same instance: the argument is checked, neither copied nor rebuilt from
    // JSON.
    expect(messageArg(message)).toBe(message);
  });

  // −1 covers two different inputs, no "current" at all and a "current" that `urls` does not hold.
  // For the doubled 'a' in ['a', 'b', 'a'] the first place, 0, wins over 2.
  it.each([
    ['only "urls"', { urls: ['a', 'b', 'c'] }, -1],
    ['"current" on the third', { urls: ['a', 'b', 'c'], current: 'c' }, 2],
    ['"current" standing twice', { urls: ['a', 'b', 'a'], current: 'a' }, 0],
    ['"current" not in the list', { urls: ['a', 'b'], current: 'z' }, -1],
  ])('ImageView with %s starts at %i', (_, arg, position) => {
    expect(imageViewArgs(arg).position).toBe(position);
  });

  // The input key is spelled "messageID", the field of the result `messageId`.
  it.each([
    [{ orderId: 12 }, { orderId: 12, messageId: undefined }],
    [
      { orderId: 12, messageID: 5 },
      { orderId: 12, messageId: 5 },
    ],
  ])('orderDetail %j', (arg, expected) => {
    expect(orderDetailArgs(arg)).toEqual(expected);
  });

  it('reads the confirmation maps key by key', () => {
    // Shared by both confirmation maps. The expected objects spell these fields out instead of
    // spreading `msg`, because "messageID" comes back as `messageId`.
    const msg = { msgTitle: '确认', msgContent: '请确认', messageID: 9 };
    expect(gasCardConfirmArgs({ gasCardId: 'g1', gasCardNo: '1000', ...msg })).toEqual({
      gasCardId: 'g1',
      gasCardNo: '1000',
      msgTitle: '确认',
      msgContent: '请确认',
      messageId: 9,
    });
    // The bank card id is a number, while the gas card id above is text; the readers hold to that
    // difference.
    const card = { bankCardId: 3, bankCardNo: '6222', ownerName: '张三', bankName: '工行', bankAddress: '天河支行' };
    expect(bankCardConfirmArgs({ ...card, ...msg })).toEqual({
      ...card,
      msgTitle: '确认',
      msgContent: '请确认',
      messageId: 9,
    });
  });

  it('takes the bank card list\'s confirmation map, which has no "msgContent" and no "messageID"', () => {
    const card = { bankCardId: 3, bankCardNo: '6222', ownerName: '张三', bankName: '工行', bankAddress: '天河支行' };
    expect(bankCardConfirmArgs({ ...card, msgTitle: '银行卡确认' })).toEqual({
      ...card,
      msgTitle: '银行卡确认',
      msgContent: undefined,
      messageId: undefined,
    });
  });

  it.each([
    ['gas_card_confirm', gasCardConfirmArgs, ['gasCardId', 'gasCardNo', 'msgTitle', 'msgContent', 'messageId']],
    [
      'bank_card_confirm',
      bankCardConfirmArgs,
      ['bankCardId', 'bankCardNo', 'ownerName', 'bankName', 'bankAddress', 'msgTitle', 'msgContent', 'messageId'],
    ],
  ] as const)('%s reads every missing key as undefined', (_, read, keys) => {
    // `toEqual` treats an undefined property like a missing one, so this pins that an empty map
    // does not throw and that no key gets a value.
    expect(read({})).toEqual(Object.fromEntries(keys.map((k) => [k, undefined])));
  });

  // Every key of these maps may be missing, so the one key given in each row, with its wrong type,
  // is what causes the throw.
  it.each([
    ['a gas card id given as a number', () => gasCardConfirmArgs({ gasCardId: 7 })],
    ['a message id given as text', () => gasCardConfirmArgs({ messageID: '9' })],
    ['a bank card id given as text', () => bankCardConfirmArgs({ bankCardId: '3' })],
    ['a card number given as a number', () => bankCardConfirmArgs({ bankCardNo: 6222 })],
  ])('a confirmation map throws for %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('does not take keys from the prototype', () => {
    // `Object.create` puts both keys on the prototype and leaves the object without own keys. A
    // plain `map[name]` lookup would find them and nothing would throw.
    expect(() => pdfArgs(Object.create({ url: 'u', title: 't' }))).toThrow(TypeError);
  });
});
