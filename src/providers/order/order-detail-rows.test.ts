// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../../models/order-detail';
import {
  orderBaseInfoJson,
  orderCarrierJson,
  orderDetailInStatusJson,
  orderDetailJson,
} from '../../testing/order-fixtures';
import type { JsonObject } from '../../testing/with-overrides';
import { orderDetailDataSource, type RowOptions, type Section } from './order-detail-rows';

/**
 * Checks how `orderDetailDataSource` turns an order detail, an image server prefix and an optional
 * uploaded image id into sections of rows. A case builds its detail from fixture JSON with a few
 * fields overridden, runs it through `rows`, then compares a reduced view: `text` for wording and
 * order, `buttons` for the offered buttons, `receipt` for the receipt row. Several cases address
 * sections by position, so changing the number of contacts in the fixture moves their indexes.
 */
const IMG = 'https://img.example/';

const detailOf = (json: JsonObject) => OrderDetail.fromJson(json) as OrderDetail;
/**
 * `order` overrides single fields of the order part, while `rest` is spread last and replaces
 * whole top-level parts, so an `order` key inside `rest` would win.
 */
const withOrder = (order: JsonObject, rest: JsonObject = {}) =>
  detailOf(orderDetailJson({ order: orderBaseInfoJson(order), ...rest }));

const rows = (detail: OrderDetail, receiptImageId?: string, options?: RowOptions) =>
  orderDetailDataSource(detail, IMG, receiptImageId, options);

/** Each section as "title: content" lines. */
const text = (sections: Section[]) =>
  sections.map((s) => s.map((r) => (r.content === undefined ? r.title : `${r.title}: ${r.content}`)));

/**
 * Selects by the type's suffix: plain rows have no type and drop out, as do "orderNo" and
 * "receipt".
 */
const buttons = (sections: Section[]) =>
  sections
    .flat()
    .filter((r) => r.type?.endsWith('Button'))
    .map((r) => r.title);

const receipt = (sections: Section[]) => sections.flat().find((r) => r.type === 'receipt');

describe('the order detail rows', () => {
  it('lists the order, every contact, the truck with its drivers and the goods with the money', () => {
    const sections = rows(detailOf(orderDetailJson()));
    expect(text(sections)).toEqual([
      ['订单号: DD202311150001', '承运路线: 广州市->上海市', '物流公司: 顺达物流有限公司', '固定电话: 020-87654321'],
      ['发货人: 李娜', '联系电话: 13900139000', '装货地址: 广州市天河区黄埔大道西100号'],
      ['发货人: 陈静', '联系电话: 13500135000', '装货地址: 广州市白云区机场路2号'],
      ['收货人: 赵磊', '联系电话: 13400134000', '卸货地址: 上海市浦东新区张江路88号'],
      [
        '汽车车牌: 粤A12345',
        '主司机姓名: 张伟',
        '主司机电话: 13800138000',
        '副司机一姓名: 王强',
        '副司机一电话: 13700137000',
        '副司机二姓名: 刘洋',
        '副司机二电话: 13600136000',
      ],
      [
        '原始单号: YS-20231115-01',
        '货物信息: 电子元件 普通货物 12500kg',
        '发车时间: 2023-11-15 09:30',
        '承运时限: 2.0天',
        '订单运费: 3500元',
        '油费: 800.50元',
        '银行支付: 2649.50元',
        '配车类型: 厢式货车',
        '配车费: 50.00元',
        '回单情况: 需要回单 未回单',
      ],
      ['提交回单'],
    ]);
    // `text` leaves out type, extra and icon, so those are checked separately here.
    const first = sections[0]?.[0];
    expect([first?.type, first?.extra, first?.icon]).toEqual(['orderNo', '运输中', 'assets/images/order-no.png']);
    expect(sections.map((s) => s[0]?.icon)).toEqual([
      'assets/images/order-no.png',
      'assets/images/start.png',
      'assets/images/start.png',
      'assets/images/des.png',
      'assets/images/order-detail-truck.png',
      undefined,
      undefined,
    ]);
  });

  it('without contacts or drivers: no contact sections, the truck alone in its section', () => {
    // With no contacts the truck moves up from section 4 to section 1. Both carriers carry '0', so
    // they fill the two assistant places in order and no main driver rows appear.
    const sections = rows(
      detailOf(
        orderDetailJson({
          order_carrier: [orderCarrierJson({ oc_is_dealmaker: '0' }), orderCarrierJson({ oc_is_dealmaker: '0' })],
          order_start_address_list: [],
          order_desti_address_list: [],
        }),
      ),
    );
    expect(text(sections).map((s) => s[0])).toEqual([
      '订单号: DD202311150001',
      '汽车车牌: 粤A12345',
      '原始单号: YS-20231115-01',
      '提交回单',
    ]);
    // Two non-deal-makers are the assistants; no main driver.
    expect(text(sections)[1]).toEqual([
      '汽车车牌: 粤A12345',
      '副司机一姓名: 张伟',
      '副司机一电话: 13800138000',
      '副司机二姓名: 张伟',
      '副司机二电话: 13800138000',
    ]);
    // The fixture's three contacts are back here, so the truck is again at index 4: the order
    // section, then three contact sections.
    const noDrivers = rows(detailOf(orderDetailJson({ order_carrier: [] })));
    expect(text(noDrivers)[4]).toEqual(['汽车车牌: 粤A12345']);
  });

  // Section 5 holds the goods. The filter keeps the three fees that depend on a flag and drops the
  // freight, which is listed unconditionally.
  it('shows each fee only with its flag, a zero fee as 0.00元', () => {
    const money = (order: JsonObject) =>
      text(rows(withOrder(order)))[5]?.filter((r) => /^(油费|银行支付|配车费)/.test(r));
    expect(money({ show_gas_card_fee: 0, show_bank_card_fee: 0, show_counter_fee: 0 })).toEqual([]);
    expect(money({ show_bank_card_fee: 0, o_counter_fee: 0, o_gas_card_share_fee: 12.5 })).toEqual([
      '油费: 12.50元',
      '配车费: 0.00元',
    ]);
  });

  // Rating is decided on its own, while block, confirm and receipt exclude one another in that
  // order. A blacklisted company still takes the block branch, which then adds nothing, so no
  // other button steps in.
  it.each([
    ['status 10', { o_status_code: '10' }, {}, ['确定']],
    ['status 50, receipt needed, none yet', { o_status_code: '50' }, {}, ['提交回单']],
    ['status 50 with a receipt', { o_status_code: '50', o_receipt_img: 'r/1.png' }, {}, []],
    ['status 50, no receipt needed', { o_status_code: '50', oc_need_receipt: '0' }, {}, []],
    ['status FF to rate', { o_status_code: 'FF', show_carrier_evaluate: 1 }, {}, ['评分', '拉黑物流公司']],
    ['status FF rated', { o_status_code: 'FF', show_carrier_evaluate: 0 }, {}, ['拉黑物流公司']],
    ['status FF blacklisted', { o_status_code: 'FF', show_carrier_evaluate: 1 }, { blacklisted: true }, ['评分']],
    ['status FF rated and blacklisted', { o_status_code: 'FF' }, { blacklisted: true }, []],
    ['status 30 to rate', { o_status_code: '30', show_carrier_evaluate: 1 }, {}, ['评分']],
  ] as const)('%s offers %j', (_, order, options, offered) => {
    const sections = rows(withOrder(order), undefined, options);
    expect(buttons(sections)).toEqual(offered);
    const last = sections.at(-1) ?? [];
    // With nothing offered, the last section must be the goods, whose plain rows make `every`
    // false. An empty button section would make `every` true and fail the case.
    expect(last.every((r) => r.type?.endsWith('Button'))).toBe(offered.length > 0);
  });

  it('"评分" and "拉黑物流公司" share one section; the single "拉黑物流公司" stands alone', () => {
    expect(
      rows(detailDone(1))
        .at(-1)
        ?.map((r) => r.type),
    ).toEqual(['evaluateButton', 'blockButton']);
    expect(
      rows(detailDone(0))
        .at(-1)
        ?.map((r) => r.type),
    ).toEqual(['blockButton']);
  });

  // The order's own picture wins over the photo uploaded on the page. The tap is settled in order:
  // no receipt needed gives 'none', an allowed upload gives 'pick' even with a photo already
  // there, an existing picture gives 'view', otherwise 'none'.
  it.each([
    ['no receipt needed', { oc_need_receipt: '0' }, undefined, '不需要回单', false, false, null, 'none'],
    ['to upload', {}, undefined, '需要回单 未回单', true, true, null, 'pick'],
    ['uploaded here', {}, 'up/9.jpg', '需要回单 未回单', true, true, `${IMG}up/9.jpg`, 'pick'],
    ['attached', { o_receipt_img: 'r/1.png' }, 'up/9.jpg', '需要回单 已回单', true, false, `${IMG}r/1.png`, 'view'],
    ['missing after arrival', { o_status_code: 'FF' }, undefined, '需要回单 未回单', true, false, null, 'none'],
  ] as const)('receipt %s', (_, order, uploaded, desc, needed, canUpload, url, tap) => {
    // `order` is spread after the default status '50', so the last case can replace it with 'FF'.
    const row = receipt(rows(withOrder({ o_status_code: '50', ...order }), uploaded));
    expect(row?.content).toBe(desc);
    expect(row?.receiptInfo).toEqual({ isNeedReceipt: needed, canUploadReceipt: canUpload, url, tap });
  });
});

/**
 * Passing 1 yields the rating and block buttons in one section; 0 leaves the block button alone.
 */
function detailDone(showEvaluate: number): OrderDetail {
  return detailOf(orderDetailInStatusJson('finished', { show_carrier_evaluate: showEvaluate }));
}
