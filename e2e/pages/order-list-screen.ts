import type { Locator } from 'playwright-core';
import { AlertDialog } from './alert-dialog';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "我的订单": the four status tabs, each a list of order cards with "确认接单" and "确认到达". */
export class OrderListScreen extends Screen {
  /** The question before a card's action. */
  readonly alert: AlertDialog;

  constructor(phone: Phone) {
    super(phone, 'order_list');
    this.alert = new AlertDialog(phone.page.getByRole('dialog'));
  }

  async openTab(label: string): Promise<void> {
    await this.root.locator('.adm-tabs-tab').filter({ hasText: label }).tap();
    await this.pane(label).waitFor({ state: 'visible' });
  }

  /** The label of the tab shown. */
  shownTab(): Promise<string | null> {
    return this.root.locator('.order-list-page__order-list-tab[aria-hidden="false"]').getAttribute('data-tab');
  }

  /** The tabs made so far, in the order of the tab bar. */
  madeTabs(): Promise<string[]> {
    return this.root
      .locator('.order-list-page__order-list-tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-tab') ?? ''));
  }

  /** A tab's page: its list, its placeholder, its loading layer. */
  pane(label: string): Locator {
    return this.root.locator(`.order-list-page__order-list-tab[data-tab="${label}"]`);
  }

  /** An order's card in a tab. */
  card(label: string, orderId: number): Locator {
    return this.pane(label).locator(`.order-list-page__order-card[data-order-id="${orderId}"]`);
  }

  /** The ids of the cards a tab shows, in order. */
  orderIds(label: string): Promise<number[]> {
    return this.pane(label)
      .locator('.order-list-page__order-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-order-id'))));
  }

  /** The buttons of a card's action row. */
  cardButton(label: string, orderId: number, caption: '确认接单' | '确认到达'): Locator {
    return this.card(label, orderId).getByRole('button', { name: caption });
  }

  /** The header a refresh started by the page shows above the list. */
  refreshHeader(label: string): Locator {
    return this.pane(label).locator('.paged-list-view__paged-list-refreshing');
  }

  /** The placeholder of a tab whose first load failed, with its failure text. */
  placeholder(label: string): Locator {
    return this.pane(label).locator('.empty__empty');
  }

  async openOrder(label: string, orderId: number): Promise<void> {
    await this.card(label, orderId).tap();
  }
}
