/*
 * Draws the goods offers held by the model it is given and turns taps into actions: opening a row
 * pushes the detail route with that offer's id, and calling goes back to the model. Loading,
 * paging and the empty state are left to PagedListView, which works on the same model.
 */
import { useCallback } from 'react';
import type { GoodsSource } from '../../models/goods-source';
import type { GoodsSourcesModel } from '../../providers/goods/goods-sources-model';
import { Routes } from '../../routes';
import { useRoute } from '../../widgets/navigator';
import { PagedListView } from '../../widgets/paged-list-view';
import { GoodsSourceRow } from './goods-source-row';
import styles from './sources.module.css';

const rowKey = (source: GoodsSource) => source.id;

/** The offers of the route: pull to refresh, the next page near the bottom, "暂无货源" with "刷新". */
export function Sources({ model }: { model: GoodsSourcesModel }) {
  const { nav } = useRoute();
  const open = useCallback((source: GoodsSource) => void nav.pushNamed(Routes.goodsSourceDetail, source.id), [nav]);
  const call = useCallback((source: GoodsSource) => void model.call(source), [model]);
  // Stays the same function until nav or model changes, so a redraw of this component alone gives
  // the list no new row renderer.
  const renderRow = useCallback(
    (source: GoodsSource) => <GoodsSourceRow source={source} onOpen={open} onCall={call} />,
    [open, call],
  );
  const refresh = useCallback(() => void model.refresh('加载中'), [model]);
  return (
    <div className={styles.goodsSourcesList}>
      <PagedListView
        model={model}
        renderRow={renderRow}
        rowKey={rowKey}
        emptyText="暂无货源"
        emptyButtonText="刷新"
        onEmptyPressed={refresh}
      />
    </div>
  );
}
