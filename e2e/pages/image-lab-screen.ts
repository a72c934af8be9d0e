import type { Page } from 'playwright-core';
import type { ImageLab } from '../fixtures/image-lab';
import { PHONE_CONTEXT } from '../harness';
import type { WidgetLab } from '../widget-lab';

const IMAGE_LAB_PAGE = '/e2e/fixtures/image-lab.html';

/** The image lab on a phone: the picture helpers of the page and its one certificate tile. */
export class ImageLabScreen {
  private constructor(readonly page: Page) {}

  /** Opens the lab in a fresh phone context; close it with `close()`. */
  static async open(lab: WidgetLab): Promise<ImageLabScreen> {
    const context = await lab.browser.newContext({ ...PHONE_CONTEXT, baseURL: lab.baseUrl });
    const page = await context.newPage();
    await page.goto(IMAGE_LAB_PAGE);
    await page.getByRole('button', { name: '驾驶证' }).waitFor();
    return new ImageLabScreen(page);
  }

  /** Runs one of the page's picture helpers. */
  run<K extends keyof ImageLab>(name: K, ...args: Parameters<ImageLab[K]>): Promise<Awaited<ReturnType<ImageLab[K]>>> {
    return this.page.evaluate(
      ([n, a]) => {
        const lab = (window as unknown as { imageLab: Record<string, (...x: unknown[]) => unknown> }).imageLab;
        return lab[n as string]?.(...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<ImageLab[K]>>>;
  }

  /** Taps the certificate's photo and then the sheet's entry. */
  async choose(certificate: string, item: string): Promise<void> {
    await this.page.getByRole('button', { name: certificate }).tap();
    const row = this.page.getByRole('option', { name: item });
    await row.waitFor();
    // The sheet takes taps once it has slid in.
    await this.page.waitForFunction(() => {
      const body = document.querySelector<HTMLElement>('.bottom-sheet-dialog__bottom-sheet-dialog .adm-popup-body');
      return body !== null && getComputedStyle(body).pointerEvents !== 'none';
    });
    await row.tap();
  }

  /** What the tile's upload got, once it got something. */
  async uploaded(): Promise<unknown> {
    const output = this.page.getByTestId('uploaded');
    await this.page.waitForFunction(() => document.querySelector('[data-testid="uploaded"]')?.textContent !== '');
    return JSON.parse((await output.textContent()) ?? 'null');
  }

  /** The address of the tile's photo. */
  photoSrc(certificate: string): Promise<string | null> {
    return this.page.getByRole('button', { name: certificate }).locator('img').getAttribute('src');
  }

  close(): Promise<void> {
    return this.page.context().close();
  }
}
