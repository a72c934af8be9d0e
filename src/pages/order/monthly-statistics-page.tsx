/*
 * Shows income month by month, each month as a card with its total and its finished orders. The
 * page creates the model, starts the first load and disposes of the model on leaving; the paged
 * list asks it for more and draws one card per entry. Here an entry is a whole month, so the
 * orders inside a card come with it and are not paged separately.
 */
import { useEffect, useState } from 'react';
import type { OrderRecord } from '../../models/order-record';
import type { OrderRecords } from '../../models/order-records';
import { DEFAULT_LOADING_TEXT } from '../../providers/base-model';
import { MonthlyStatisticsModel } from '../../providers/order/monthly-statistics-model';
import type { OrderRecordsApi } from '../../providers/order/order-records-model';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './monthly-statistics-page.module.css';

export interface MonthlyStatisticsPageProps {
  readonly api: OrderRecordsApi;
}

/** "月收入汇总": one card a month with its total, followed by that month's finished orders and their amounts. */
export function MonthlyStatisticsPage({ api }: MonthlyStatisticsPageProps) {
  // Kept for the life of the page, so months already loaded survive re-renders. A changed `api`
  // prop does not replace it.
  const [model] = useState(() => new MonthlyStatisticsModel(api));

  useEffect(() => {
    // The text brings up the loading overlay while the first page of months loads.
    void model.refresh(DEFAULT_LOADING_TEXT);
    return () => model.dispose();
  }, [model]);

  return (
    <>
      <AppBar title="月收入汇总" />
      <BaseConsumer model={model}>
        <PagedListView
          className="monthly-statistics"
          label="月收入"
          model={model}
          renderRow={renderMonth}
          rowKey={monthKey}
          emptyText="暂无记录"
        />
      </BaseConsumer>
    </>
  );
}

/**
 * The year is part of the key because the list can run past a year's end: November 2023 gives
 * "2023-11" and November 2024 gives "2024-11", while the month alone would clash.
 */
const monthKey = (month: OrderRecords) => `${month.year}-${month.month}`;
/**
 * Needs nothing from the page, so it sits at module level and stays the same function without
 * `useCallback`.
 */
const renderMonth = (month: OrderRecords) => <OrderItem month={month} />;

/** The card of one month: its heading with the total, then its orders. */
export function OrderItem({ month }: { month: OrderRecords }) {
  // The date doubles as the section's accessible name, which tells the cards apart for a screen
  // reader. The total is shown as the month supplies it and is not added up from the orders below,
  // so it does not depend on the rows drawn here.
  return (
    <section className={styles.monthCard} aria-label={month.date}>
      <div className={styles.monthCardHead}>
        <span className="month-card-date">{month.date}</span>
        <span className={styles.monthCardTotal}>¥{month.total}</span>
      </div>
      {month.list.map((record) => (
        <RecordItem key={record.id} record={record} />
      ))}
    </section>
  );
}

/** One finished order inside a month's card. */
export function RecordItem({ record }: { record: OrderRecord }) {
  // The order id is written to `data-order-id`, so a row can be found in the document without
  // relying on its text. The amount is printed as it comes, with only the currency sign added.
  return (
    <div className={styles.monthRecord} data-order-id={record.id}>
      <div className={styles.monthRecordText}>
        <div className={styles.monthRecordCompany}>{record.companyName}</div>
        <div className={styles.monthRecordDesc}>{record.desc2}</div>
      </div>
      <span className={styles.monthRecordMoney}>¥{record.money}</span>
    </div>
  );
}
