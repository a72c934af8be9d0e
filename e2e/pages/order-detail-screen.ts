import type { CDPSession, Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { WheelSheet } from './wheel-sheet';

/** A picture as a file input takes it. */
export interface PictureFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** "订单详情": the order's rows in sections, the receipt picture, the buttons its state allows and their dialogs. */
export class OrderDetailScreen extends Screen {
  readonly evaluateDialog: EvaluateDialog;
  /** "选择拉黑原因". */
  readonly reasons: WheelSheet;

  constructor(phone: Phone) {
    super(phone, 'orderDetail');
    this.evaluateDialog = new EvaluateDialog(phone, phone.page.locator('.evaluate-dialog__evaluate-dialog'));
    this.reasons = new WheelSheet(phone.page);
  }

  /** Waits until the order's rows show. */
  async waitLoaded(): Promise<this> {
    await this.row('订单号').waitFor();
    return this;
  }

  /** The row with this title. */
  row(title: string): Locator {
    return this.root
      .locator('.order-detail-page__order-detail-item')
      .filter({
        has: this.phone.page.locator('.order-detail-page__order-detail-label', { hasText: new RegExp(`^${title}$`) }),
      })
      .first();
  }

  /** The value of the row with this title. */
  async value(title: string): Promise<string> {
    return (await this.row(title).locator('.order-detail-page__order-detail-content').textContent()) ?? '';
  }

  /** The captions of the buttons the order offers, in order. */
  buttons(): Promise<string[]> {
    return this.root.locator('.order-detail-page__order-detail-button').allTextContents();
  }

  button(caption: string): Locator {
    return this.root.locator('.order-detail-page__order-detail-button', { hasText: caption });
  }

  async press(caption: string): Promise<void> {
    await this.button(caption).tap();
  }

  /** The receipt picture's tile. */
  get receiptTile(): Locator {
    return this.root.getByRole('button', { name: '回单图片' });
  }

  /** What the receipt tile shows: an address of the image server, or the asset standing in for a picture. */
  async receiptPicture(): Promise<string | null> {
    const img = this.receiptTile.locator('img');
    return (await img.getAttribute('data-asset')) ?? img.getAttribute('src');
  }

  /** Taps the receipt tile and, on the sheet, "从相册选择", and gives `file` to the gallery's file input. */
  async uploadReceiptFromGallery(file: PictureFile): Promise<{ capture: string | null }> {
    // A sheet still sliding out from an earlier pick is gone first.
    await this.phone.page.locator('.bottom-sheet-dialog__bottom-sheet-dialog').waitFor({ state: 'detached' });
    await this.receiptTile.tap();
    const [fileChooser] = await Promise.all([
      this.phone.page.waitForEvent('filechooser'),
      this.chooseOnSheet('从相册选择'),
    ]);
    const capture = await fileChooser.element().getAttribute('capture');
    await fileChooser.setFiles(file);
    return { capture };
  }

  /** Taps an entry of the photo sheet once it has slid in. */
  async chooseOnSheet(item: string): Promise<void> {
    await this.phone.page
      .locator('.bottom-sheet-dialog__bottom-sheet-dialog')
      .getByRole('option', { name: item })
      .tap();
  }

  /** The retry offered with a failed load. */
  retryButton(): Locator {
    return this.root.getByRole('button', { name: '重试' });
  }
}

/** The rating form: three star bars, the comment, "提交" and "取消". */
export class EvaluateDialog {
  constructor(
    readonly phone: Phone,
    readonly root: Locator,
  ) {}

  /** Waits until the form has faded in; it takes no touches before. */
  async waitShown(): Promise<void> {
    await this.root.getByText('请认真对待哦。').waitFor();
    await this.phone.page.waitForFunction(() => {
      const body = document.querySelector('.evaluate-dialog__evaluate-dialog .adm-center-popup-body');
      const panel = body?.parentElement;
      return panel instanceof HTMLElement && getComputedStyle(panel).pointerEvents !== 'none';
    });
  }

  stars(label: string): Locator {
    return this.root.getByRole('radiogroup', { name: label });
  }

  /** The score shown beside a bar ("5分"). */
  async score(label: string): Promise<string | null> {
    return this.root
      .locator('.evaluate-dialog__evaluate-row', { has: this.phone.page.getByRole('radiogroup', { name: label }) })
      .locator('.evaluate-dialog__evaluate-score')
      .textContent();
  }

  /** A finger laid on the last star of a bar and drawn left to the middle of star `to` (from 1); 0 draws past the first. */
  async swipeStars(label: string, to: number): Promise<void> {
    const box = await this.stars(label).boundingBox();
    if (box === null) throw new Error(`the stars of ${label} are not on screen`);
    const star = box.width / 5;
    const y = box.y + box.height / 2;
    const from = box.x + star * 4.5;
    const end = to === 0 ? box.x - 20 : box.x + star * (to - 0.5);
    const page = this.phone.page;
    const cdp: CDPSession = await page.context().newCDPSession(page);
    try {
      const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(from + ((end - from) * i) / 10),
        });
        await page.waitForTimeout(16);
      }
      // Held still before it lifts, so the drag ends without a fling.
      await page.waitForTimeout(150);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  async writeComment(text: string): Promise<void> {
    await this.root.getByPlaceholder('我还有话想说...').fill(text);
  }

  comment(): Promise<string> {
    return this.root.getByPlaceholder('我还有话想说...').inputValue();
  }

  /** A failed rating's text in the form. */
  get failure(): Locator {
    return this.root.getByRole('alert');
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '提交' }).tap();
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: '取消' }).tap();
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
