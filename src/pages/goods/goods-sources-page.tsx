/*
 * Joins the route filter and the offer list of the market on one model, which the page creates,
 * starts on mounting and disposes on unmounting. In the header, a city button opens the area
 * picker and passes its result to the model, and "确定" asks the model to refresh the list. The city
 * names are read straight from the model through a small subscription hook, so they follow both
 * the default line and a pick.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { type GoodsSourcesApi, GoodsSourcesModel, type MarketSession } from '../../providers/goods/goods-sources-model';
import type { AreaDataSource } from '../../widgets/area-picker-model';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import styles from './goods-sources-page.module.css';
import { Sources } from './sources';

export interface GoodsSourcesPageProps {
  readonly api: GoodsSourcesApi;
  /** The session, whose default line preselects the route. */
  readonly session: MarketSession;
  /** The areas of the city pickers. */
  readonly areas: AreaDataSource;
}

/** The goods market tab: the route filter and the offers of the route. Made once with the main page. */
export function GoodsSourcesPage({ api, session, areas }: GoodsSourcesPageProps) {
  // Kept in state so that the chosen route and the loaded offers survive redraws; a later change
  // of `api` or `session` does not reach it.
  const [model] = useState(() => new GoodsSourcesModel(api, session));

  // `init` runs in the effect and not while rendering, because it may start a request and notify
  // subscribers.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.goodsSourcesPage}>
      <BaseConsumer model={model}>
        <SearchHeader model={model} areas={areas} />
        <Sources model={model} />
      </BaseConsumer>
    </div>
  );
}

/**
 * `read` has to return an equal value while the model is unchanged: React compares snapshots with
 * `Object.is`, and a new object on each call would redraw without end. Strings meet this.
 * `model.subscribe` is passed detached, so it must work without its `this`.
 */
function useValue<T>(model: GoodsSourcesModel, read: () => T): T {
  return useSyncExternalStore(model.subscribe, read);
}

/** The route filter: start city, destination city, "确定". */
function SearchHeader({ model, areas }: { model: GoodsSourcesModel; areas: AreaDataSource }) {
  // `entry` ties the picker to this page's route. The picker's result goes to the model as it
  // comes, so a picker closed without a choice is also the model's to handle.
  const { entry } = useRoute();
  return (
    <div className={styles.goodsSearchHeader}>
      <button
        type="button"
        className={styles.goodsCity}
        data-testid="start-city"
        onClick={async () => model.pickStart(await DialogUtil.showAreaPicker(entry, areas))}
      >
        <CityName model={model} which="start" />
        <ArrowIcon direction="down" />
      </button>
      <ArrowIcon direction="right" />
      <button
        type="button"
        className={styles.goodsCity}
        data-testid="destination-city"
        onClick={async () => model.pickDestination(await DialogUtil.showAreaPicker(entry, areas))}
      >
        <CityName model={model} which="destination" />
        <ArrowIcon direction="down" />
      </button>
      <button type="button" className={styles.goodsSearchConfirm} onClick={() => void model.refresh('加载中')}>
        确定
      </button>
    </div>
  );
}

function CityName({ model, which }: { model: GoodsSourcesModel; which: 'start' | 'destination' }) {
  // The snapshot is one name, so picking a destination leaves the start city's text undisturbed,
  // as its string stays equal.
  const name = useValue(model, () => (which === 'start' ? model.startName : model.destinationName));
  return <span className={styles.goodsCityName}>{name}</span>;
}

/**
 * `goods-arrow-…` is a plain class name next to the module's generated one, so it can be matched
 * from outside the stylesheet.
 */
function ArrowIcon({ direction }: { direction: 'down' | 'right' }) {
  return (
    <svg
      className={`${styles.goodsArrow} goods-arrow-${direction}`}
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d={direction === 'down' ? 'M7 10l5 5 5-5z' : 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z'}
      />
    </svg>
  );
}
