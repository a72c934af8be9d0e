/*
 * Lists truck sources and lets the user revoke one after a confirmation or go to the page that
 * adds one. The outer component makes the model, starts the first load and disposes the model on
 * unmount, while the inner screen redraws from that same model. The cards keep no state: a tap on
 * a card's button goes up to the screen, which asks first and then calls the model.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { TruckSource } from '../../models/truck-source';
import { type TruckSourcesApi, TruckSourcesModel } from '../../providers/truck_source/truck-sources-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './truck-sources-page.module.css';

export interface TruckSourcesPageProps {
  readonly api: TruckSourcesApi;
}

/** "已发车源": the driver's published truck sources, their revocation and the way to publish one. */
export function TruckSourcesPage({ api }: TruckSourcesPageProps) {
  // The initializer runs on the first render, so one model lasts as long as the page; a different
  // `api` passed in later has no effect.
  const [model] = useState(() => new TruckSourcesModel(api));
  useEffect(() => {
    void model.refresh('加载中');
    // Disposal is tied to the unmount because a load or a removal may still be running when the
    // user leaves.
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="已发车源" />
      <BaseConsumer model={model}>
        <TruckSourcesScreen model={model} />
      </BaseConsumer>
    </>
  );
}

function TruckSourcesScreen({ model }: { model: TruckSourcesModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // `pushNamed` settles when the pushed page is closed. Its result goes to the model unchecked, so
  // `onPublished` also has to cope with a page that was left without a result.
  const publish = async () => model.onPublished(await nav.pushNamed(Routes.addTruckSource));
  const revoke = async (source: TruckSource) => {
    const answer = await DialogUtil.showAlertDialog(entry, '是否确认撤销该车源', { positiveBtnText: '撤销' });
    // Nothing but an exact `true` revokes the source; any other answer leaves it as it is.
    if (answer === true) await model.removeTruckSource(source);
  };
  return (
    <div className={styles.truckSources}>
      <PagedListView
        className={styles.truckSourcesList}
        bodyClassName={styles.truckSourcesBody}
        model={model}
        rowKey={(s) => s.id}
        renderRow={(s) => <TruckListItem source={s} disabled={model.isRemoving} onRevoke={() => void revoke(s)} />}
        emptyText="暂无车源"
        emptyButtonText="去发车"
        onEmptyPressed={() => void publish()}
      />
      <button type="button" className={styles.truckSourcesAdd} aria-label="发车" onClick={() => void publish()}>
        +
      </button>
    </div>
  );
}

function TruckListItem({
  source,
  disabled,
  onRevoke,
}: {
  source: TruckSource;
  /**
   * Comes from the model's one `isRemoving` flag, so a running removal disables the button on
   * every card, not just on the card being revoked.
   */
  disabled: boolean;
  onRevoke: () => void;
}) {
  return (
    <div className={styles.truckSourceCard} data-source={source.id}>
      <div className={styles.truckSourceTop}>
        <img className={styles.truckSourceIcon} src={assetUrl('assets/images/icon-truck.png')} alt="" />
        <span className="truck-source-plate">{source.frontPlate}</span>
        <span className={styles.truckSourceState}>{source.stateName}</span>
      </div>
      <div className={styles.truckSourcePlaces}>
        <span>{source.startPlace}</span>
        <img src={assetUrl('assets/images/long-arrow-right.png')} alt="" />
        <span>{source.destination}</span>
      </div>
      <div className={styles.truckSourceBottom}>
        <Button size="mini" fill="outline" color="primary" disabled={disabled} onClick={onRevoke}>
          撤销车辆
        </Button>
      </div>
    </div>
  );
}
