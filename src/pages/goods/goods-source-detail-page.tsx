/*
 * Loads one offer when it is mounted and draws it as a card of labelled rows, with two buttons
 * underneath. A single model, created by the page and disposed with it, holds the offer, the
 * loading and failure state and the rules for both buttons. The body and the button bar subscribe
 * to that model separately, so each follows its changes without the page itself drawing again.
 * Taking an offer runs through the model, which calls back into the navigator for the truck, and
 * the page closes itself on success.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import {
  type AcceptSession,
  type GoodsSourceDetailApi,
  GoodsSourceDetailModel,
} from '../../providers/goods/goods-source-detail-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import { StarIndicator } from '../../widgets/star-indicator';
import styles from './goods-source-detail-page.module.css';

/**
 * The props are read once, when the model is created; another offer needs a newly mounted page.
 */
export interface GoodsSourceDetailPageProps {
  /** The offer shown, sent as "om_sid". */
  readonly offerId: number;
  readonly api: GoodsSourceDetailApi;
  /** Where the default bank card sent with an order is read. */
  readonly session: AcceptSession;
}

/** One offer of the market in full, with "电话" to its contact and "接单" to take it with a truck. */
export function GoodsSourceDetailPage({ offerId, api, session }: GoodsSourceDetailPageProps) {
  // The initializer form builds the model on the first render only; a plain `new` in the body
  // would make a fresh, empty one on every render.
  const [model] = useState(() => new GoodsSourceDetailModel(offerId, api, session));

  // The load starts after mounting, so the first render has no offer yet and draws the blank body.
  useEffect(() => {
    void model.getGoodSourceDetail();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.goodsSourceDetailPage}>
      <AppBar title="货源详情" />
      <BaseConsumer model={model}>
        <DetailBody model={model} />
      </BaseConsumer>
      <DetailButtons model={model} />
    </div>
  );
}

/** A row of the card: the label in a fixed box, the value after it ("" for none). */
export function Item({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.goodsItem}>
      <span className={styles.goodsItemLabel}>{label}</span>
      <span className={styles.goodsItemValue}>{value ?? ''}</span>
    </div>
  );
}

function DetailBody({ model }: { model: GoodsSourceDetailModel }) {
  // The `model` prop is the same object for the page's whole life, so a prop change can't trigger
  // a redraw; this subscription does.
  useNotifier(model);
  const detail = model.detail;
  if (detail === null) {
    // A failed load offers "重试"; the body stays blank while a load runs.
    const failure = model.loadFailure;
    // The `isLoading` part matters on a retry: a failure still held from the previous attempt is
    // hidden while the new request runs.
    return failure === undefined || model.isLoading ? (
      <div className={styles.goodsSourceDetailBody} />
    ) : (
      <Empty text={failure} onPressed={() => void model.getGoodSourceDetail()} />
    );
  }
  const market = detail.orderMarket;
  const route = detail.addressGps;
  // Passed on without scaling here; the fixture's 45 tenths end up as a rating labelled "4.5星".
  const score = detail.logisticsInfo.evaluate.totalScoreDou;
  return (
    <div className={styles.goodsSourceDetailBody}>
      <div className={styles.goodsSourceCard}>
        <Item label="公司名称" value={detail.logisticsInfo.name} />
        <Item label="联系人" value={market.contactName} />
        <Item label="联系电话" value={market.contactPhone} />
        <Item label="装货地址" value={route.startName} />
        <Item label="卸货地址" value={route.desName} />
        <Item label="装车时间" value={market.loadTimeStr} />
        <Item label="运输时限" value={market.timeLimitStr} />
        <Item label="订单运费" value={market.freightStr} />
        <Item label="备注" value={market.mark} />
        <div className={`${styles.goodsItem} ${styles.goodsItemRating}`}>
          <span className={styles.goodsItemLabel}>企业评分</span>
          <StarIndicator value={score} />
        </div>
      </div>
    </div>
  );
}

function DetailButtons({ model }: { model: GoodsSourceDetailModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // The model gets a callback instead of a truck, so it decides whether and when the truck page
  // opens. The argument `true` opens that page in select mode, and the value it is popped with
  // becomes the callback's result.
  const take = async () => {
    const taken = await model.take(() => nav.pushNamed(Routes.truckManage, true));
    // Removes this page's own entry and not whatever is on top, because the stack may have changed
    // during the awaits. When nothing was taken, the page stays open.
    if (taken) nav.remove(entry);
  };
  return (
    <div className={styles.goodsSourceDetailButtons}>
      <Button disabled={!model.canCall} onClick={() => void model.call()}>
        电话
      </Button>
      <Button color="primary" disabled={!model.canTake} onClick={() => void take()}>
        接单
      </Button>
    </div>
  );
}
