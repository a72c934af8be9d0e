/*
 * Shows the user's orders in tabs and lets a card open its order, take it or confirm its arrival.
 * The page tracks which tabs have been visited and mounts a screen for each of them. Every screen
 * owns an OrderListModel for its tab index, starts it on mount and disposes of it on unmount. The
 * model feeds the paged list, and the cards call back into it with a function that asks the user
 * for confirmation.
 */
import { Button, Tabs } from 'antd-mobile';
import { memo, useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Order } from '../../models/order';
import {
  type AskOrderQuestion,
  ORDER_TABS,
  type OrderListApi,
  OrderListModel,
} from '../../providers/order/order-list-model';
import { useSelector } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './order-list-page.module.css';

export interface OrderListPageProps {
  readonly api: OrderListApi;
}

/** "我的订单": four status tabs, each made on its first visit and kept with its list while another is shown. */
export function OrderListPage({ api }: OrderListPageProps) {
  const [tabIndex, setTabIndex] = useState(0);
  // Starts with the first tab, so only that one loads on opening. Indices are added and not
  // removed, which keeps a tab's model and list alive after the user leaves it.
  const [visited, setVisited] = useState<readonly number[]>([0]);

  const show = (key: string) => {
    // The tab bar deals in string keys, and these are the indices: '2' selects the third label.
    const index = Number(key);
    setTabIndex(index);
    // Returning the same array for a known tab leaves the state unchanged; a duplicate entry is
    // never added.
    setVisited((v) => (v.includes(index) ? v : [...v, index]));
  };

  // Unselected tabs are hidden through visibility, which keeps their layout, and inert takes them
  // out of focus and clicks. Removing them from the tree instead would dispose of their models.
  return (
    <div className={styles.orderListPage}>
      <AppBar title="我的订单" />
      <Tabs className={styles.orderListTabBar} activeKey={String(tabIndex)} onChange={show}>
        {ORDER_TABS.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      <div className={styles.orderListTabs}>
        {ORDER_TABS.map((label, i) =>
          visited.includes(i) ? (
            <div
              key={label}
              className={styles.orderListTab}
              data-tab={label}
              aria-hidden={i !== tabIndex}
              inert={i !== tabIndex}
              style={{ visibility: i === tabIndex ? 'visible' : 'hidden' }}
            >
              <OrderListScreen api={api} index={i} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const orderKey = (order: Order) => order.id;

/** One tab: its own model, loaded when the tab is first shown, under its own loading layer. */
export function OrderListScreen({ api, index }: { api: OrderListApi; index: number }) {
  // Made once per mount and tied to the first index, which fits the page: it keeps one screen per
  // tab and does not change a screen's index.
  const [model] = useState(() => new OrderListModel(api, index));
  const { nav, entry } = useRoute();

  // Mounting is what starts the load, so a tab that has not been visited sends nothing.
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);

  // The model receives this function when a button is pressed and so needs no knowledge of
  // dialogs. The dialog opens on this page's own route entry.
  const ask = useCallback<AskOrderQuestion>(
    (q) => DialogUtil.showAlertDialog(entry, q.content, { positiveBtnText: q.positiveBtnText }),
    [entry],
  );
  const open = useCallback((order: Order) => void nav.pushNamed(Routes.orderDetail, { orderId: order.id }), [nav]);
  // Depends only on stable values, so the cards get the same props from one render to the next and
  // their memo can take effect.
  const renderRow = useCallback(
    (order: Order) => <MyOrderItem order={order} model={model} ask={ask} onOpen={open} />,
    [model, ask, open],
  );

  // With showsEmpty off, a tab without orders stays blank instead of showing an empty notice.
  return (
    <BaseConsumer model={model} className={styles.orderListConsumer}>
      <PagedListView
        className={styles.orderList}
        bodyClassName={styles.orderListBody}
        model={model}
        renderRow={renderRow}
        rowKey={orderKey}
        showsEmpty={false}
      />
    </BaseConsumer>
  );
}

interface MyOrderItemProps {
  readonly order: Order;
  readonly model: OrderListModel;
  readonly ask: AskOrderQuestion;
  readonly onOpen: (order: Order) => void;
}

/** The card of one order; a tap opens its detail, its buttons take it or confirm its arrival. */
export const MyOrderItem = memo(function MyOrderItem({ order, model, ask, onOpen }: MyOrderItemProps) {
  // Subscribes the card to this one value, so other changes in the model do not redraw it. The
  // order arrives as a prop that memo compares by identity, so a changed order has to be a new
  // object for the card to follow.
  const canAct = useSelector(model, (m) => m.canAct);
  // Each flag shows its own button. A pending order that is not in transport gets '确认接单' and null
  // in place of '确认到达'; with neither flag set, the action row stays empty. Both buttons share
  // canAct and are disabled together.
  const hasActions = order.isPendingOrder || order.isTransportOrder;
  return (
    <div className={styles.orderCard} data-order-id={order.id}>
      <button type="button" className={styles.orderCardOpen} onClick={() => onOpen(order)}>
        <span className={styles.orderCardHead}>
          <img className={styles.orderCardIcon} src={assetUrl('assets/images/icon-order.png')} alt="" />
          <span className={styles.orderCardUuid}>{order.uuid}</span>
          <span className={styles.orderCardStatus}>{order.statusName}</span>
        </span>
        <span className={styles.orderCardRoute}>
          <span className={styles.orderCardPlace}>{order.departure}</span>
          <img className={styles.orderCardArrow} src={assetUrl('assets/images/long-arrow-right.png')} alt="至" />
          <span className={styles.orderCardPlace}>{order.destination}</span>
        </span>
        <span className={styles.orderCardLine}>
          <img className={styles.orderCardIcon} src={assetUrl('assets/images/icon-weight.png')} alt="" />
          <span className={styles.orderCardWeight}>{order.weightStr}</span>
          <span className={styles.orderCardPay}>{order.payBidStr}</span>
        </span>
        <span className={styles.orderCardLine}>
          <img className={styles.orderCardIcon} src={assetUrl('assets/images/icon-time.png')} alt="" />
          <span>{order.dealTimeDesc}</span>
        </span>
      </button>
      <div className={styles.orderCardActions}>
        {hasActions &&
          (
            [
              [order.isPendingOrder, '确认接单', () => model.takeOrder(order, ask)],
              [order.isTransportOrder, '确认到达', () => model.completeOrder(order, ask)],
            ] as const
          ).map(([shown, caption, act]) =>
            shown ? (
              <Button
                key={caption}
                className={styles.orderCardButton}
                size="small"
                fill="outline"
                disabled={!canAct}
                onClick={() => void act()}
              >
                {caption}
              </Button>
            ) : null,
          )}
      </div>
    </div>
  );
});
