// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_IMG_SERVER } from '../testing/config-fixtures';
import { decodeFailure, rootFailure } from '../testing/decode-failure';
import { bankcardJson, bankcardListExternalJson } from '../testing/wallet-fixtures';
import { Bankcard } from './bankcard';
import { BankcardListExternal } from './bankcard-list-external';
import { setHostsSource } from './hosts-source';
import { NullFieldError } from './value-errors';

/**
 * What the stubbed source returns as the image server; undefined stands for no configuration held.
 * A card without a kept address reads it afresh, so a test can change it between two reads.
 */
let imageServer: string | undefined;
/**
 * Counts lookups of the image server, which tells a repeated lookup from an address the card
 * already kept.
 */
let asked = 0;
setHostsSource({
  serviceBaseUrl: () => 'https://api.example.test',
  imageServerUrl: () => {
    asked++;
    return imageServer;
  },
});

// Both variables are shared by the whole file. A server left over from one test would give the
// card in the no-configuration test an address, and a leftover count would break its exact 2.
afterEach(() => {
  imageServer = undefined;
  asked = 0;
});

/**
 * Builds a new instance on each call. That matters here because logo addresses are kept per
 * object, so two equal cards do not share one.
 */
const card = (fields: Record<string, unknown> = {}) => Bankcard.fromJson(bankcardJson(fields));

describe('Bankcard', () => {
  it.each([
    [true, true, '挂失', 'assets/images/choosen-h.png'],
    [false, true, '挂失', 'assets/images/choosen-n.png'],
    [true, false, '待确认', 'assets/images/choosen-h.png'],
    [false, false, '待确认', 'assets/images/choosen-n.png'],
  ])('default %s and confirmed %s show "%s" and %s', (isDefault, isAudit, button, icon) => {
    const c = card({ bc_is_default: isDefault, bc_isaudit: isAudit });
    expect([c.buttonName, c.setDefaultButtonIconName]).toEqual([button, icon]);
  });

  // The address is a plain concatenation with no separator added, so a server without a closing
  // slash runs straight into `bank_logo`, as the second row shows.
  it.each([
    [FIXTURE_IMG_SERVER, '0102', `${FIXTURE_IMG_SERVER}bank_logo/0102.png`],
    ['https://img.example.test', '0105', 'https://img.example.testbank_logo/0105.png'],
    ['', '0102', 'bank_logo/0102.png'],
  ])('the logo on %j for bank %s is %s', (server, bankId, expected) => {
    imageServer = server;
    expect(card({ bc_identity: bankId }).bankcardLogoUrl).toBe(expected);
  });

  // An undefined result is not stored. Two reads therefore ask twice, and the same card still gets
  // its address once a server is there.
  it('has no logo address while no configuration is held, and asks again on the next read', () => {
    const c = card();
    expect(c.bankcardLogoUrl).toBeUndefined();
    expect(c.bankcardLogoUrl).toBeUndefined();
    expect(asked).toBe(2);
    imageServer = FIXTURE_IMG_SERVER;
    expect(c.bankcardLogoUrl).toBe(`${FIXTURE_IMG_SERVER}bank_logo/0102.png`);
  });

  // The first successful read fixes the address for that object, whether the server later changes
  // or disappears. The last card is a new object with nothing kept, so it takes the current
  // server.
  it('keeps its logo address once known, while a freshly read card takes the new server', () => {
    imageServer = FIXTURE_IMG_SERVER;
    const c = card();
    const url = c.bankcardLogoUrl;
    imageServer = 'https://img2.example.test/';
    expect(c.bankcardLogoUrl).toBe(url);
    imageServer = undefined;
    expect(c.bankcardLogoUrl).toBe(url);
    imageServer = 'https://img2.example.test/';
    expect(card().bankcardLogoUrl).toBe('https://img2.example.test/bank_logo/0102.png');
  });

  it('keeps the logo address out of equality, hash and JSON', () => {
    imageServer = FIXTURE_IMG_SERVER;
    const a = card();
    // Taken before the logo is read, so the later comparison shows that keeping an address does
    // not alter the hash. The address sits in a WeakMap outside the value's fields.
    const hash = a.hashCode();
    void a.bankcardLogoUrl;
    expect(a.equals(card())).toBe(true);
    expect(a.hashCode()).toBe(hash);
    expect(a.toJsonObject()).toEqual(bankcardJson());
  });

  // The error names the class member, not the wire key: a missing `bc_kaihuhang` is reported as
  // `openingBank`.
  it.each([
    ['bc_sid', 'sid'],
    ['bc_identity', 'bankId'],
    ['bc_name', 'bankName'],
    ['bc_card_code', 'bankcardNo'],
    ['bc_is_default', 'isDefault'],
    ['bc_isaudit', 'isAudit'],
    ['bc_province_city', 'belongCityName'],
    ['bc_kaihuhang', 'openingBank'],
    ['bc_credit_name', 'name'],
  ])('fails a card without "%s", naming %s', (key, member) => {
    const cause = decodeFailure(() => card({ [key]: undefined }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: 'Bankcard', member });
  });

  // Values are not converted between types: the text '8001' is no integer and 1 is no boolean.
  it.each([
    ['an id as a text', { bc_sid: '8001' }],
    ['the default flag as 1', { bc_is_default: 1 }],
    ['a card number as a number', { bc_card_code: 6222020200112233 }],
  ])('fails a card with %s', (_, fields) => {
    expect(decodeFailure(() => card(fields))).toBeInstanceOf(TypeError);
  });
});

describe('BankcardListExternal', () => {
  // The list is optional, so an absent key stays undefined and an empty array stays empty. Writing
  // back keeps the two cases apart.
  it.each([
    ['without "bank_cards"', {}, undefined],
    ['with an empty array', { bank_cards: [] }, []],
    ['with two cards', bankcardListExternalJson(), [8001, 8002]],
  ])('reads a list %s and writes it back as it came', (_, json, ids) => {
    const list = BankcardListExternal.fromJson(json);
    expect(list.bankCards?.map((c) => c.sid)).toEqual(ids);
    expect(list.toJsonObject()).toEqual(json);
  });

  it('fails the whole list for one bad card', () => {
    const json = bankcardListExternalJson();
    // This card carries only its id, so decoding passes `sid` and stops at `bankId`, the next
    // declared member. The good cards ahead of it do not save the list.
    (json.bank_cards as Record<string, unknown>[]).push({ bc_sid: 1 });
    expect(rootFailure(() => BankcardListExternal.fromJson(json))).toMatchObject({
      className: 'Bankcard',
      member: 'bankId',
    });
  });
});
