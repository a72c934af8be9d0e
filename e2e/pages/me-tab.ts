import type { Locator } from 'playwright-core';
import { AlertDialog } from './alert-dialog';
import type { Phone } from './phone';

/** The main frame's "我" tab: the head, the menu rows and "注销". */
export class MeTab {
  readonly root: Locator;
  readonly alert: AlertDialog;

  constructor(readonly phone: Phone) {
    this.root = phone.layer('main').locator('.main-page__main-tab[data-tab="我"]');
    this.alert = new AlertDialog(phone.page);
  }

  headTitle(): Promise<string | null> {
    return this.root.locator('.me-page__me-head-title').textContent();
  }

  headPhone(): Locator {
    return this.root.locator('.me-page__me-head-phone');
  }

  /** The captions of the rows and the separators between them, top to bottom: "|" thin, "||" thick. */
  async menuLayout(): Promise<string[]> {
    return this.root.locator('.me-page__me-screen > *').evaluateAll((els) =>
      els.map((el) => {
        if (el.classList.contains('me-page__me-separator-thin')) return '|';
        if (el.classList.contains('me-page__me-separator-thick')) return '||';
        if (el.classList.contains('me-page__me-head')) return 'head';
        return el.textContent?.trim() ?? '';
      }),
    );
  }

  row(title: string): Locator {
    return this.root.locator('.me-page__me-menu-row', { hasText: title });
  }

  async tapRow(title: string): Promise<void> {
    await this.row(title).tap();
  }

  async logout(): Promise<void> {
    await this.root.getByRole('button', { name: '注销' }).tap();
  }

  /** The overlay over the tab while a request runs. */
  overlay(): Locator {
    return this.root.getByTestId('loading-layer');
  }
}
