import { List } from 'antd-mobile';
import { useCallback } from 'react';
import type { GoodsSource } from '../../models/goods-source';
import type { GoodsSourcesModel } from '../../providers/goods/goods-sources-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import { GoodsSourceRow } from './goods-source-row';

/** The offers of the route. */
export function Sources({ model }: { model: GoodsSourcesModel }) {
  useNotifier(model);
  const { nav } = useRoute();
  const open = useCallback((source: GoodsSource) => void nav.pushNamed(Routes.goodsSourceDetail, source.id), [nav]);
  const call = useCallback((source: GoodsSource) => void model.call(source), [model]);
  const rows = model.rows;
  if (rows === undefined) return <div className="goods-sources-list" />;
  if (rows.length === 0)
    return <Empty text="暂无货源" buttonText="刷新" onPressed={() => void model.refresh('加载中')} />;
  return (
    <div className="goods-sources-list">
      <List>
        {rows.map((source) => (
          <GoodsSourceRow key={source.id} source={source} onOpen={open} onCall={call} />
        ))}
      </List>
    </div>
  );
}
