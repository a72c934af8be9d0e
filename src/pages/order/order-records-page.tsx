/*
 * Draws finished orders as a paged list and dials a company from its row. The page makes one model
 * from the api and the dialler, starts the first load on mount and disposes of the model on
 * unmount. The list and its surrounding consumer share that model, and a tap on a call button goes
 * from the row through one shared callback back to it.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { OrderRecord } from '../../models/order-record';
import { pictureAddress } from '../../models/safe-address';
import type { Dial } from '../../platform/tel-link';
import { DEFAULT_LOADING_TEXT } from '../../providers/base-model';
import { type OrderRecordsApi, OrderRecordsModel } from '../../providers/order/order-records-model';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './order-records-page.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

export interface OrderRecordsPageProps {
  readonly api: OrderRecordsApi;
  /** Opens the dialler; the platform's link opener when absent. */
  readonly dial?: Dial;
}

/** "接单记录": every finished order, month after month, with a call button for its company. */
export function OrderRecordsPage({ api, dial }: OrderRecordsPageProps) {
  // The initialiser runs once per mount, so a later change of `api` or `dial` does not reach the
  // model.
  const [model] = useState(() => new OrderRecordsModel(api, dial));

  useEffect(() => {
    void model.refresh(DEFAULT_LOADING_TEXT);
    return () => model.dispose();
  }, [model]);

  return (
    <>
      <AppBar title="接单记录" />
      <BaseConsumer model={model}>
        <OrderRecordsScreen model={model} />
      </BaseConsumer>
    </>
  );
}

/**
 * Kept outside the component so that its identity never changes. Ids must be unique across all
 * loaded months, since they tell the rows apart.
 */
const recordKey = (record: OrderRecord) => record.id;

/**
 * Works on a model owned by its caller: it neither starts the first load nor disposes of anything.
 */
export function OrderRecordsScreen({ model }: { model: OrderRecordsModel }) {
  // Both callbacks change only when the model does. An inline arrow would give each row a new
  // `onCall` on every render and defeat the `memo` around RecordRow.
  const call = useCallback((record: OrderRecord) => void model.call(record), [model]);
  const renderRow = useCallback((record: OrderRecord) => <RecordRow record={record} onCall={call} />, [call]);
  return (
    <PagedListView
      className={styles.orderRecords}
      bodyClassName={styles.orderRecordsBody}
      model={model}
      renderRow={renderRow}
      rowKey={recordKey}
      emptyText="暂无记录"
    />
  );
}

interface RecordRowProps {
  readonly record: OrderRecord;
  /**
   * Takes the record back as its argument, so one function can serve all rows.
   */
  readonly onCall: (record: OrderRecord) => void;
}

/** One finished order: the company's avatar and name, the three-line summary, and the call button. */
const RecordRow = memo(function RecordRow({ record, onCall }: RecordRowProps) {
  // Set once the picture fails to load and not reset while the row stays mounted, so the failing
  // address is not tried again. A record without a usable picture address gets the default avatar
  // without passing through this flag.
  const [avatarFailed, setAvatarFailed] = useState(false);
  return (
    <div className={styles.orderRecord} data-order-id={record.id}>
      <img
        className={styles.orderRecordAvatar}
        src={(!avatarFailed && pictureAddress(record.companyImageUrl)) || assetUrl(DEFAULT_AVATAR)}
        alt=""
        loading="lazy"
        onError={() => setAvatarFailed(true)}
      />
      <div className={styles.orderRecordText}>
        <div className={styles.orderRecordCompany}>{record.companyName}</div>
        <div className={styles.orderRecordDesc}>{record.desc}</div>
      </div>
      <button type="button" className={styles.orderRecordCall} aria-label="拨打电话" onClick={() => onCall(record)}>
        <PhoneIcon />
      </button>
    </div>
  );
});

/**
 * Hidden from screen readers because the button around it already carries a label; the icon takes
 * the button's text colour.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}
