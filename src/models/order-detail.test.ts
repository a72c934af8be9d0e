// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeInner } from '../testing/decode-failure';
import {
  addressGpsJson,
  logisticsInfoJson,
  orderBaseInfoJson,
  orderCarrierJson,
  orderDetailInStatusJson,
  orderDetailJson,
  orderSendorReceivorJson,
} from '../testing/order-fixtures';
import { AddressGps } from './address-gps';
import { LogisticsInfo } from './logistics-info';
import { OrderBaseInfo } from './order-base-info';
import { OrderCarrier } from './order-carrier';
import { OrderDetail } from './order-detail';
import { OrderOilCardAll } from './order-oil-card-all';
import { OrderSendorReceivor } from './order-sendor-receivor';
import { DeserializationError, NestedFieldError, NullFieldError } from './value-errors';

/**
 * The wire keys declared with `opt` in `OrderBaseInfo`. The count of 42 required keys below is its
 * 48 members less these six, so a new optional member belongs here too.
 */
const OPTIONAL_BASE_KEYS = [
  'o_loading_time',
  'o_real_departure_time',
  'o_time_limit',
  'o_deal_time',
  'o_arrive_time',
  'o_receipt_img',
];

/**
 * Decodes a base record from the shared fixture with single wire keys replaced, so each case
 * states just the keys it is about.
 */
const base = (overrides?: Record<string, unknown>) => OrderBaseInfo.fromJson(orderBaseInfoJson(overrides));

describe('OrderDetail', () => {
  it('reads the full order with its drivers, addresses and oil cards', () => {
    const detail = OrderDetail.fromJson(orderDetailJson());
    expect(detail.logisticsInfo).toMatchObject({ name: '顺达物流有限公司', fixedPhone: '020-87654321' });
    expect(detail.orderBaseInfo.orderUUID).toBe('DD202311150001');
    expect(detail.orderCarrier.map((c) => c.name)).toEqual(['王强', '张伟', '刘洋']);
    expect(detail.addressGps.desName).toBe('上海市浦东新区张江路88号');
    // The second party has no address, which must read as undefined and not as an empty text.
    expect(detail.orderSendReceiver[1]?.address).toBeUndefined();
    expect(detail.orderStartAddressList.map((a) => a.contactName)).toEqual(['李娜', '陈静']);
    expect(detail.orderDesAddressList.map((a) => a.contactAddress)).toEqual(['上海市浦东新区张江路88号']);
    expect(detail.orderOilCards.map((c) => c.oilCardNo)).toEqual(['1000113100012345678', '1000113100087654321']);
    // The main driver is second in the carrier list, so this shows that the role follows the
    // deal-maker flag and not the position.
    expect(detail.mainDriver?.name).toBe('张伟');
    expect(detail.assistantDriver1?.name).toBe('王强');
    expect(detail.assistantDriver2?.name).toBe('刘洋');
  });

  // Makes one carrier per flag, named by its index: `carriers('0', '1')` gives C0 with flag "0"
  // and C1 with flag "1".
  const carriers = (...flags: string[]) =>
    flags.map((flag, i) => orderCarrierJson({ oc_name: `C${i}`, oc_is_dealmaker: flag }));

  // Columns after the label: the carrier list, the main driver's name, the names of all
  // assistants, then the first and second assistant. With flags 0, 1, 0 the main driver is C1, and
  // C0 and C2 move up as the assistants.
  it.each([
    ['no carriers', [], undefined, [], undefined, undefined],
    ['flags 0, 1, 0', carriers('0', '1', '0'), 'C1', ['C0', 'C2'], 'C0', 'C2'],
    ['two deal makers: the second is shown nowhere', carriers('1', '1', '0'), 'C0', ['C2'], 'C2', undefined],
    ['no deal maker', carriers('0', '0', '0'), undefined, ['C0', 'C1', 'C2'], 'C0', 'C1'],
  ])('drivers with %s', (_, list, main, assistants, first, second) => {
    const detail = OrderDetail.fromJson(orderDetailJson({ order_carrier: list }));
    expect(detail.mainDriver?.name).toBe(main);
    expect(detail.assistantDriver.map((c) => c.name)).toEqual(assistants);
    expect(detail.assistantDriver1?.name).toBe(first);
    expect(detail.assistantDriver2?.name).toBe(second);
    // `toBe` compares identity: a second read must return the same cached array, not a freshly
    // filtered one.
    expect(detail.assistantDriver).toBe(detail.assistantDriver);
  });

  // The list members are declared `req`, yet a missing key decodes to an empty list instead of
  // failing. Callers can therefore iterate without a check.
  it('builds absent lists empty', () => {
    const detail = OrderDetail.fromJson({
      lc_info: logisticsInfoJson(),
      order: orderBaseInfoJson(),
      address_gps: addressGpsJson(),
    });
    expect(detail.orderCarrier).toEqual([]);
    expect(detail.orderSendReceiver).toEqual([]);
    expect(detail.orderStartAddressList).toEqual([]);
    expect(detail.orderDesAddressList).toEqual([]);
    expect(detail.orderOilCards).toEqual([]);
    expect(detail.mainDriver).toBeUndefined();
  });

  // Unlike the lists, a nested single record has no empty form, so its absence must fail. The
  // error names the TypeScript member, not the wire key.
  it.each([
    ['lc_info', 'logisticsInfo'],
    ['order', 'orderBaseInfo'],
    ['address_gps', 'addressGps'],
  ])('without "%s" fails naming OrderDetail and %s', (key, member) => {
    const inner = decodeInner(() => OrderDetail.fromJson(orderDetailJson({ [key]: undefined })));
    expect(inner).toBeInstanceOf(NestedFieldError);
    expect(inner).toMatchObject({ className: 'OrderDetail', member });
  });

  // Three nested records are missing here, and the error must name the one declared first.
  // Reordering the table in `OrderDetail` would change the result.
  it('reports the first missing nested value in declaration order', () => {
    const inner = decodeInner(() => OrderDetail.fromJson({ order_carrier: [] }));
    expect(inner).toMatchObject({ className: 'OrderDetail', member: 'logisticsInfo' });
  });

  it('fails as a whole when one carrier is bad', () => {
    // The second carrier's phone is a number where a text is required. The bad element is not
    // skipped: the whole order is refused.
    const json = orderDetailJson({ order_carrier: [orderCarrierJson(), orderCarrierJson({ oc_phone: 138 })] });
    expect(() => OrderDetail.fromJson(json)).toThrow(DeserializationError);
  });
});

describe('OrderBaseInfo', () => {
  // Any negative limit means unlimited, not just -1, while "-0" is not below zero and gives
  // "0.0天". The last cases are texts that are no usable whole number, among them one of twenty
  // digits, and an absent key; they give "".
  it.each([
    ['-1', '不限'],
    ['-24', '不限'],
    ['24', '1.0天'],
    ['1', '0.0天'],
    ['48', '2.0天'],
    ['36', '1.5天'],
    ['0', '0.0天'],
    ['30', '1.3天'],
    ['6', '0.3天'],
    [' 72 ', '3.0天'],
    ['+12', '0.5天'],
    ['-0', '0.0天'],
    ['abc', ''],
    ['', ''],
    ['1.5', ''],
    ['0x18', ''],
    ['99999999999999999999', ''],
    [undefined, ''],
  ])('time limit %j gives %j', (limit, text) => {
    expect(base({ o_time_limit: limit }).timeLimitStr).toBe(text);
  });

  // The price is printed as sent: 3500 stays 3500, with no fen conversion.
  it.each([
    [-1, '面议'],
    [-500, '面议'],
    [0, '0元'],
    [3500, '3500元'],
  ])('final price %d gives %j', (price, text) => {
    expect(base({ o_final_bid: price }).freightStr).toBe(text);
  });

  // The first two rows show that an empty and an absent image behave alike. The later ones each
  // break one upload condition, and the last shows that an existing image still gives "已回单" when
  // no receipt is needed.
  it.each([
    // status, need receipt, receipt image, receiptState, receiptDesc, canUploadReceipt
    ['50', '1', '', '未回单', '需要回单 未回单', true],
    ['50', '1', undefined, '未回单', '需要回单 未回单', true],
    ['50', '1', 'upload/2023/receipt.jpg', '已回单', '需要回单 已回单', false],
    ['10', '1', '', '未回单', '需要回单 未回单', false],
    ['50', '0', '', '未回单', '不需要回单', false],
    ['50', '01', '', '未回单', '不需要回单', false],
    ['50', '', 'upload/2023/receipt.jpg', '已回单', '不需要回单', false],
  ])('status %j, need receipt %j, image %j', (status, need, img, state, desc, canUpload) => {
    const info = base({ o_status_code: status, oc_need_receipt: need, o_receipt_img: img });
    expect(info.isNeedReceipt).toBe(need === '1');
    expect(info.receiptState).toBe(state);
    expect(info.receiptDesc).toBe(desc);
    expect(info.canUploadReceipt).toBe(canUpload);
  });

  // Codes are matched as exact texts, so neither another letter case nor a leading zero is
  // accepted.
  it.each([
    ['FF', true, false],
    ['ff', false, false],
    ['10', false, true],
    ['010', false, false],
    ['50', false, false],
  ])('status code %j: block %s, confirm %s', (code, block, confirm) => {
    const info = base({ o_status_code: code });
    expect(info.showBlockBtn).toBe(block);
    expect(info.showConfirmBtn).toBe(confirm);
  });

  // The value 2 guards against a mere truthiness test, which would show the fee.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('fee switch %d gives %s', (flag, shown) => {
    const info = base({ show_gas_card_fee: flag, show_bank_card_fee: flag, show_counter_fee: flag });
    expect([info.isShowGasCardFee, info.isShowBankCardFee, info.isShowCounterFee]).toEqual([shown, shown, shown]);
  });

  it('joins the goods info without converting the weight', () => {
    expect(base().goodsInfo).toBe('电子元件 普通货物 12500kg');
  });

  // Ties the button rules to the statuses that the shared fixtures offer. `showEvaluate` has no
  // boolean getter, so its raw number is compared.
  it('buttons per status of the shared fixtures', () => {
    const flags = (status: 'toConfirm' | 'inTransport' | 'finished') => {
      const info = OrderDetail.fromJson(orderDetailInStatusJson(status)).orderBaseInfo;
      return [info.showConfirmBtn, info.canUploadReceipt, info.showBlockBtn, info.showEvaluate];
    };
    expect(flags('toConfirm')).toEqual([true, false, false, 0]);
    expect(flags('inTransport')).toEqual([false, true, false, 0]);
    expect(flags('finished')).toEqual([false, false, true, 1]);
  });

  it('writes exactly the 42 required keys when no optional member is set, and reads them back equal', () => {
    // Each optional key is overridden with undefined, which stands for a key that was not sent.
    const json = orderBaseInfoJson(Object.fromEntries(OPTIONAL_BASE_KEYS.map((k) => [k, undefined])));
    const info = OrderBaseInfo.fromJson(json);
    const written = info.toJsonObject();
    expect(Object.keys(written)).toHaveLength(42);
    // Compares order as well as names. It holds only because the fixture drops undefined overrides
    // altogether: `Object.keys` would list a key that is present with the value undefined.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(OrderBaseInfo.fromJson(JSON.parse(info.toJson()))).toEqual(info);
  });

  // Both ids are missing, and `sid` is reported because it is declared before `uSid`. A plain
  // member fails with `NullFieldError`, a nested record with `NestedFieldError`.
  it('names the first missing required member in declaration order', () => {
    const inner = decodeInner(() => OrderBaseInfo.fromJson(orderBaseInfoJson({ o_sid: undefined, u_sid: undefined })));
    expect(inner).toBeInstanceOf(NullFieldError);
    expect(inner).toMatchObject({ className: 'OrderBaseInfo', member: 'sid' });
  });

  // Decoding does not coerce: a digit text is no number, a number is no text, a bool is no 0 or 1,
  // and an integer member takes no fraction.
  it.each([
    ['an order id given as an integer', { o_sid: 1001 }],
    ['a final price given as a text', { o_final_bid: '3500' }],
    ['a final price with a fraction', { o_final_bid: 3500.5 }],
    ['a fee given as a text', { o_counter_fee: '50' }],
    ['a switch given as a bool', { show_carrier_evaluate: true }],
  ])('refuses %s', (_, overrides) => {
    expect(() => base(overrides)).toThrow(DeserializationError);
  });

  // JSON writes a whole amount without a decimal point, so `t.double` must accept 50 as well as
  // 50.5.
  it('reads integer fees as real numbers', () => {
    expect(base({ o_counter_fee: 50, o_bank_card_fee: 0 })).toMatchObject({ counterFee: 50, bankCardFee: 0 });
  });
});

describe('order detail parts', () => {
  // The flag is neither trimmed nor parsed, so " 1" and "01" do not make a deal maker.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['01', false],
    ['true', false],
  ])('deal-maker flag %j gives %s', (flag, dealMaker) => {
    expect(OrderCarrier.fromJson(orderCarrierJson({ oc_is_dealmaker: flag })).isDealMaker).toBe(dealMaker);
  });

  // An unset optional member must leave its key out of the output, not write it as null or
  // undefined.
  it('writes a carrier without its optional keys as exactly three keys', () => {
    const carrier = OrderCarrier.fromJson(orderCarrierJson({ oc_id: undefined, oc_bank_card_no: undefined }));
    expect(Object.keys(carrier.toJsonObject())).toEqual(['oc_name', 'oc_phone', 'oc_is_dealmaker']);
  });

  // The route's id may be absent, but a place name may not.
  it('reads a route without its id, and names the first missing place', () => {
    expect(AddressGps.fromJson(addressGpsJson({ ag_sid: undefined })).addressSid).toBeUndefined();
    const inner = decodeInner(() => AddressGps.fromJson(addressGpsJson({ ag_start_name: undefined })));
    expect(inner).toMatchObject({ className: 'AddressGps', member: 'startName' });
  });

  it('leaves a missing shipper address out of the text form', () => {
    const party = OrderSendorReceivor.fromJson(orderSendorReceivorJson({ osr_address: undefined }));
    expect(party.address).toBeUndefined();
    // Checks for the label too, so that a text like "address=undefined" would fail.
    expect(party.toString()).not.toContain('address=');
    expect(party.toString()).toContain('name=广州华南电子厂');
  });

  it('refuses a company id given as an integer', () => {
    expect(() => LogisticsInfo.fromJson(logisticsInfoJson({ lc_sid: 301 }))).toThrow(DeserializationError);
  });

  // Keys outside the table are dropped on reading and so do not come back on writing: `ooc_sid`
  // and `other` are gone from the output.
  it('reads an oil card ignoring unknown keys, and fails without its number', () => {
    const card = OrderOilCardAll.fromJson({ ooc_oil_card_no: 'X1', ooc_sid: 3, other: 'y' });
    expect(card.toJsonObject()).toEqual({ ooc_oil_card_no: 'X1' });
    const inner = decodeInner(() => OrderOilCardAll.fromJson({ ooc_sid: 3 }));
    expect(inner).toMatchObject({ className: 'OrderOilCardAll', member: 'oilCardNo' });
  });
});
