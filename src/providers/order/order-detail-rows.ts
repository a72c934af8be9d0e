import type { OrderCarrier } from '../../models/order-carrier';
import type { OrderDetail } from '../../models/order-detail';
import { pictureAddress } from '../../models/safe-address';

/** Rows drawn otherwise than as a plain line. */
export type ItemType = 'orderNo' | 'receipt' | 'evaluateButton' | 'blockButton' | 'confirmButton' | 'receiptButton';

/** The four request buttons of the order detail. */
export type ButtonType = Extract<ItemType, `${string}Button`>;

/** What a tap on the receipt picture does: pick (and upload) a photo, open the picture, or nothing. */
export type ReceiptTap = 'pick' | 'view' | 'none';

export interface ReceiptInfo {
  readonly isNeedReceipt: boolean;
  readonly canUploadReceipt: boolean;
  /** The receipt picture's address: the image server followed by the image name; null without a picture. */
  readonly url: string | null;
  readonly tap: ReceiptTap;
}

/** One row of the order detail. */
export interface ItemDataModel {
  /** Absent for a plain row. */
  readonly type?: ItemType;
  readonly title: string;
  readonly content?: string;
  readonly extra?: string;
  /** An asset path. */
  readonly icon?: string;
  /** Only on the receipt row. */
  readonly receiptInfo?: ReceiptInfo;
}

/** Rows drawn together: bare when there is one, on a card when there are more. */
export type Section = readonly ItemDataModel[];

export const BUTTON_TITLES: Readonly<Record<ButtonType, string>> = {
  evaluateButton: '评分',
  blockButton: '拉黑物流公司',
  confirmButton: '确定',
  receiptButton: '提交回单',
};

const money = (yuan: number) => `${yuan.toFixed(2)}元`;

export interface RowOptions {
  /** The company was blacklisted from this page: "拉黑物流公司" is not offered again. */
  readonly blacklisted?: boolean;
}

/**
 * The order detail's rows, section by section: the order and its company, each loading and each unloading contact,
 * the truck and its drivers, the goods and the money with the receipt, and the buttons the order's state allows.
 * `receiptImageId` is the photo uploaded on this page, shown while the order has no receipt picture of its own.
 */
export function orderDetailDataSource(
  detail: OrderDetail,
  imgServer: string,
  receiptImageId: string | undefined,
  options: RowOptions = {},
): Section[] {
  const base = detail.orderBaseInfo;
  const sections: Section[] = [];

  sections.push([
    {
      type: 'orderNo',
      title: '订单号',
      content: base.orderUUID,
      extra: base.statusName,
      icon: 'assets/images/order-no.png',
    },
    { title: '承运路线', content: `${base.MlStartName}->${base.MlDesName}` },
    { title: '物流公司', content: detail.logisticsInfo.name },
    { title: '固定电话', content: detail.logisticsInfo.fixedPhone },
  ]);

  for (const a of detail.orderStartAddressList) {
    sections.push([
      { title: '发货人', content: a.contactName, icon: 'assets/images/start.png' },
      { title: '联系电话', content: a.contactPhone },
      { title: '装货地址', content: a.contactAddress },
    ]);
  }
  for (const a of detail.orderDesAddressList) {
    sections.push([
      { title: '收货人', content: a.contactName, icon: 'assets/images/des.png' },
      { title: '联系电话', content: a.contactPhone },
      { title: '卸货地址', content: a.contactAddress },
    ]);
  }

  const truck: ItemDataModel[] = [
    { title: '汽车车牌', content: base.frontPlate, icon: 'assets/images/order-detail-truck.png' },
  ];
  const drivers: [string, OrderCarrier | undefined][] = [
    ['主司机', detail.mainDriver],
    ['副司机一', detail.assistantDriver1],
    ['副司机二', detail.assistantDriver2],
  ];
  for (const [label, driver] of drivers) {
    if (driver === undefined) continue;
    truck.push({ title: `${label}姓名`, content: driver.name }, { title: `${label}电话`, content: driver.phone });
  }
  sections.push(truck);

  const imageId = base.receiptImg !== undefined && base.receiptImg !== '' ? base.receiptImg : receiptImageId;
  const url = imageId === undefined || imageId === '' ? null : (pictureAddress(`${imgServer}${imageId}`) ?? null);
  const canUploadReceipt = base.canUploadReceipt;
  const goods: ItemDataModel[] = [
    { title: '原始单号', content: base.originalDocumentNo },
    { title: '货物信息', content: base.goodsInfo },
    { title: '发车时间', content: base.realDepartureTime ?? '' },
    { title: '承运时限', content: base.timeLimitStr },
    { title: '订单运费', content: base.freightStr },
  ];
  if (base.isShowGasCardFee) goods.push({ title: '油费', content: money(base.gasCardRechargeFee) });
  if (base.isShowBankCardFee) goods.push({ title: '银行支付', content: money(base.bankCardFee) });
  goods.push({ title: '配车类型', content: base.assignTruckTypeName });
  if (base.isShowCounterFee) goods.push({ title: '配车费', content: money(base.counterFee) });
  goods.push({
    type: 'receipt',
    title: '回单情况',
    content: base.receiptDesc,
    receiptInfo: {
      isNeedReceipt: base.isNeedReceipt,
      canUploadReceipt,
      url,
      tap: !base.isNeedReceipt ? 'none' : canUploadReceipt ? 'pick' : url !== null ? 'view' : 'none',
    },
  });
  sections.push(goods);

  const buttons: ItemDataModel[] = [];
  const button = (type: ButtonType) => buttons.push({ type, title: BUTTON_TITLES[type] });
  if (base.showEvaluate === 1) button('evaluateButton');
  if (base.showBlockBtn) {
    if (!options.blacklisted) button('blockButton');
  } else if (base.showConfirmBtn) button('confirmButton');
  else if (canUploadReceipt) button('receiptButton');
  if (buttons.length > 0) sections.push(buttons);

  return sections;
}
