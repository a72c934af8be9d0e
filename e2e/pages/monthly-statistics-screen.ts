import { PagedList } from './paged-list';
import type { Phone } from './phone';
import { Screen } from './screen';

/** One month's card as the screen shows it. */
export interface MonthCard {
  readonly date: string;
  readonly total: string;
  /** The amounts of the month's orders, top to bottom. */
  readonly amounts: readonly string[];
}

/** "月收入汇总": a card a month with its total and its orders. */
export class MonthlyStatisticsScreen extends Screen {
  readonly list: PagedList;

  constructor(phone: Phone) {
    super(phone, 'monthly_statistics');
    this.list = new PagedList(this.root, '.monthly-statistics-page__month-card');
  }

  cards(): Promise<MonthCard[]> {
    return this.list.rows().evaluateAll((cards) =>
      cards.map((card) => ({
        date: card.querySelector('.month-card-date')?.textContent ?? '',
        total: card.querySelector('.monthly-statistics-page__month-card-total')?.textContent ?? '',
        amounts: [...card.querySelectorAll('.monthly-statistics-page__month-record-money')].map(
          (m) => m.textContent ?? '',
        ),
      })),
    );
  }
}
