/*
 * Lists trucks from a TruckManageModel that lives as long as the page, and loads them when the
 * page mounts. A tap asks the model first: in select mode it yields the truck to close with,
 * otherwise it says whether the edit page may open. What the add, bind and edit pages close with
 * is passed to model.changed, so the decision to reload stays in the model.
 */
import { Button, List, PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { Truck } from '../../models/truck';
import { TRUCK_LOADING_TEXT, type TruckManageApi, TruckManageModel } from '../../providers/truck/truck-manage-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import styles from './truck-manage-page.module.css';

export interface TruckManagePageProps {
  /** True to pick a truck, which the page then closes with. */
  readonly isSelect: boolean;
  readonly api: TruckManageApi;
}

/** The driver's trucks: pick one (select mode) or open one for editing, add one, bind one. */
export function TruckManagePage({ isSelect, api }: TruckManagePageProps) {
  // The initializer runs once per mount, so a later change of api or isSelect does not reach the
  // model.
  const [model] = useState(() => new TruckManageModel(api, isSelect));
  const { nav } = useRoute();

  useEffect(() => {
    // The first load passes the loading text; pulling to refresh passes none.
    void model.getTrucks(TRUCK_LOADING_TEXT);
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.truckManagePage}>
      <AppBar title={model.title} />
      <BaseConsumer model={model}>
        <TruckList model={model} />
      </BaseConsumer>
      <div className={styles.truckManageButtons}>
        <Button color="primary" onClick={async () => model.changed(await nav.pushNamed(Routes.truckAdd))}>
          新增车辆
        </Button>
        <Button color="primary" onClick={async () => model.changed(await nav.pushNamed(Routes.truckBind))}>
          绑定车辆
        </Button>
      </div>
    </div>
  );
}

function TruckList({ model }: { model: TruckManageModel }) {
  // The subscription sits in this component, because the page itself does not listen to the model;
  // without it a finished load would not redraw the list.
  useNotifier(model);
  const { nav, entry } = useRoute();
  // Undefined is not the same as empty: undefined?.length === 0 is false, so before the first
  // reply a blank list is drawn, and "暂无车辆" needs an array of length 0.
  const trucks = model.trucks;

  const tap = async (truck: Truck) => {
    if (model.isSelect) {
      const picked = model.select(truck);
      // Closes this page by its own entry and hands the truck to the opener. An undefined pick
      // means the model refused the truck, and the page stays.
      if (picked !== undefined) nav.remove(entry, picked);
      return;
    }
    // The edit page gets just the id, and its closing value decides through the model whether to
    // reload.
    if (model.canEdit(truck)) await model.changed(await nav.pushNamed(Routes.truckEdit, truck.id));
  };

  return (
    <div className={styles.truckManageList}>
      <PullToRefresh onRefresh={() => model.getTrucks()}>
        {trucks?.length === 0 ? (
          <Empty text="暂无车辆" onPressed={() => void model.getTrucks(TRUCK_LOADING_TEXT)} />
        ) : (
          <List>
            {trucks?.map((truck) => (
              <List.Item
                key={truck.id}
                arrow={false}
                extra={
                  <span
                    className={
                      truck.isAudited ? styles.truckStatus : `${styles.truckStatus} ${styles.truckStatusAlert}`
                    }
                  >
                    {truck.statusName}
                  </span>
                }
                onClick={() => void tap(truck)}
              >
                {truck.frontPlate}
              </List.Item>
            ))}
          </List>
        )}
      </PullToRefresh>
    </div>
  );
}
