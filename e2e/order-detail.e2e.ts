/*
 * Drives the detail page of seeded orders through receipt upload, confirmation, refusals and the
 * receipt viewer, checking both what the page shows and what reached the service. Each case gets
 * its own signed-in phone from orderDetail, which resets the service first; the exact call lists
 * read with paramsOf rely on that. Faults and held requests are set up before the tap that sends
 * the request. The buttons on offer serve as the sign of how far an order has come.
 */
import { describe, expect, it } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import { appPerFile } from './file-app';
import { doubleTap, orderDetail, refusal } from './order-steps';
import { ImageViewScreen } from './pages/image-view-screen';
import { snackBar } from './pages/snack-bar';

const SHOTS = process.env.SCREENSHOT_DIR;

const DETAIL = '/Order/Order/getinfobysid';
const CONFIRM = '/Order/Order/auditbysid';
const RECEIPT = '/Order/Order/submitreceipt';
const RATE = '/Order/Order/createcarrierevaluate';

const app = appPerFile();
/**
 * Looked up at each call, so the running app is not asked for while the module loads.
 */
const service = () => app.running().service;

describe('the order detail', () => {
  it('uploads a receipt photo from the gallery, scaled into 1080×2160, and submits it once', async () => {
    const { phone, detail } = await orderDetail(app, 5005);
    expect(await detail.value('回单情况')).toBe('需要回单 未回单');
    expect(await detail.receiptPicture()).toBe('assets/images/add.png');
    // No photo is chosen yet, so this press ends at the message; the single receipt request
    // counted further down shows that it sent nothing.
    await detail.press('提交回单');
    await snackBar(phone.page, '请先上传回单图片').waitFor();

    const png = placeholderPng('receipt', 1600, 3000);
    const { capture } = await detail.uploadReceiptFromGallery({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: png,
    });
    expect(capture).toBeNull();
    await expect.poll(() => detail.receiptPicture()).toMatch(/\/img\/upload\/\w+\.jpg$/);
    // The width asks for a factor of 1080/1600 = 0.675 and the height for 2160/3000 = 0.72; the
    // smaller one fits both, which gives 1080×2025. Decoding comes first because the natural sizes
    // read 0 until the image has loaded.
    const size = await detail.receiptTile.locator('img').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1080, 2025]);
    await phone.screenshot(SHOTS, 'receipt-uploaded');

    await doubleTap(detail.button('提交回单'));
    await expect.poll(() => detail.value('回单情况')).toBe('需要回单 已回单');
    // With its receipt in the order is done and may be rated.
    expect(await detail.buttons()).toEqual(['评分']);
    const [image] = (await detail.receiptPicture())?.match(/upload\/\w+\.jpg$/) ?? [];
    expect(await service().paramsOf(RECEIPT)).toEqual([{ o_sid: 5005, receipt_img: image }]);
    // One load on opening and one reload after the submit.
    expect(await service().paramsOf(DETAIL)).toHaveLength(2);

    // An attached receipt opens in the viewer.
    await detail.receiptTile.tap();
    const viewer = await new ImageViewScreen(phone).waitShown();
    expect(await viewer.picture(0).getAttribute('src')).toMatch(/upload\/\w+\.jpg$/);
  });

  it('replaces an uploaded photo before it is submitted, the last one is sent, and nothing takes a tap meanwhile', async () => {
    const { phone, detail } = await orderDetail(app, 5005);
    const upload = (key: string) =>
      detail.uploadReceiptFromGallery({
        name: `${key}.png`,
        mimeType: 'image/png',
        buffer: placeholderPng(key, 300, 400),
      });
    await upload('first');
    await expect.poll(() => detail.receiptPicture()).toMatch(/\.jpg$/);
    const first = await detail.receiptPicture();
    await upload('second');
    // A changed address is the sign that the second upload has replaced the first; submitting
    // sooner could send the old photo.
    await expect.poll(() => detail.receiptPicture()).not.toBe(first);
    // While the receipt is submitted, its picture and the buttons take no tap.
    const release = await phone.holdNext(RECEIPT);
    await detail.press('提交回单');
    await expect.poll(() => detail.receiptTile.isDisabled()).toBe(true);
    expect(await detail.button('提交回单').isDisabled()).toBe(true);
    // Without force the tap would wait for the disabled tile to become enabled, while the release
    // comes only after it. The bottom sheet count of 0 below shows that the tap opened nothing.
    await detail.receiptTile.tap({ force: true });
    release();
    await expect.poll(() => detail.buttons()).toEqual(['评分']);
    expect(await phone.page.locator('.bottom-sheet-dialog__bottom-sheet-dialog').count()).toBe(0);
    // Keeps what follows "/img/", the form the request carries: ".../img/upload/a.jpg" becomes
    // "upload/a.jpg".
    const second = (await detail.receiptPicture())?.replace(/^.*\/img\//, '');
    expect(await service().paramsOf(RECEIPT)).toEqual([{ o_sid: 5005, receipt_img: second }]);
  });

  // The last column is the p_sid the confirmation must carry: the id of the message, or an
  // explicit null without one.
  it.each([
    ['from the order list', undefined, null],
    ['from its message', 9001, 9001],
  ])('confirms the order opened %s with "确定", once, then reloads it', async (_, messageID, pSid) => {
    const { detail } = await orderDetail(app, 5001, messageID);
    expect(await detail.buttons()).toEqual(['确定']);
    await doubleTap(detail.button('确定'));
    await expect.poll(() => detail.value('订单号')).toBeTruthy();
    await expect.poll(() => detail.buttons()).toEqual([]);
    expect(await detail.row('订单号').locator('.order-detail-page__order-detail-extra').textContent()).toBe('运输中');
    expect(await service().paramsOf(CONFIRM)).toEqual([{ o_sid: 5001, p_sid: pSid }]);
    expect(await service().paramsOf(DETAIL)).toHaveLength(2);
  });

  it.each([
    ['the confirmation', 5001, '确定', CONFIRM],
    ['the receipt', 5005, '提交回单', RECEIPT],
    ['the rating', 5007, '评分', RATE],
  ])('%s refused by the service shows its message', async (_, orderId, caption, path) => {
    const { phone, detail } = await orderDetail(app, orderId);
    // Without a photo the press would stop at the page's own message and the fault would not be
    // reached.
    if (caption === '提交回单') {
      await detail.uploadReceiptFromGallery({
        name: 'r.png',
        mimeType: 'image/png',
        buffer: placeholderPng('r', 40, 40),
      });
      await expect.poll(() => detail.receiptPicture()).toMatch(/\.jpg$/);
    }
    await service().fault(path, refusal('操作太频繁，请稍后再试'));
    await detail.press(caption);
    if (caption === '评分') {
      // The rating form stays open and shows the message itself.
      await detail.evaluateDialog.waitShown();
      await detail.evaluateDialog.submit();
      await expect.poll(() => detail.evaluateDialog.failure.textContent()).toBe('操作太频繁，请稍后再试');
    } else {
      await snackBar(phone.page, '操作太频繁，请稍后再试').waitFor();
    }
    expect(await detail.buttons()).toContain(caption);
    expect(await service().paramsOf(path)).toHaveLength(1);
  });

  it('an attached receipt opens in the viewer with its one address', async () => {
    const { phone, detail } = await orderDetail(app, 5006);
    expect(await detail.buttons()).toEqual([]);
    // This order is seeded with its receipt, so the address lies under "seed" instead of "upload".
    expect(await detail.receiptPicture()).toMatch(/\/img\/seed\/receipt-5006\.png$/);
    await detail.receiptTile.tap();
    const viewer = await new ImageViewScreen(phone).waitShown();
    expect(await viewer.title()).toBe('1/1');
  });
});
