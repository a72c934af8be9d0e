import type { Locator } from 'playwright-core';
import { PagedList } from './paged-list';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "黑名单": the blacklisted companies, each with "移除". */
export class BlackListScreen extends Screen {
  readonly list: PagedList;

  constructor(phone: Phone) {
    super(phone, 'black_list');
    this.list = new PagedList(this.root, '.black-list-page__black-list-row');
  }

  /** The company names, top to bottom. */
  names(): Promise<string[]> {
    return this.root.locator('.black-list-page__black-list-name').allTextContents();
  }

  row(company: string): Locator {
    return this.list.rows().filter({ has: this.phone.page.getByText(company, { exact: true }) });
  }

  removeButton(company: string): Locator {
    return this.row(company).getByRole('button', { name: '移除' });
  }

  async remove(company: string): Promise<void> {
    await this.removeButton(company).tap();
  }

  /** Two taps on the company's "移除" as fast as a finger gives them, the second wherever the first landed. */
  async doubleTapRemove(company: string): Promise<void> {
    // Two touches at one point: the page must have stopped sliding in first.
    await this.waitStable();
    const box = await this.removeButton(company).boundingBox();
    if (box === null) throw new Error(`no "移除" for ${company}`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.phone.page.touchscreen.tap(x, y);
    await this.phone.page.touchscreen.tap(x, y);
  }

  /** The overlay while a request runs. */
  overlay(text: string): Locator {
    return this.root.locator('[data-testid="loading-layer"][aria-busy="true"]').getByText(text);
  }
}
