/*
 * Looks up a truck by plate and binds it, in two steps that share one TruckBindModel. The prefix
 * and the typed text go into the model, a search fills its found truck, and the bind button then
 * acts on the model. Both buttons take their enabled state from the model, so the screen keeps no
 * rules of its own.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import { plateNumberPrefixes } from '../../providers/truck/plate-number-prefixes';
import { BIND_PLATE_MAX, type TruckBindApi, TruckBindModel } from '../../providers/truck/truck-bind-model';
import { useNotifier } from '../../providers/use-notifier';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import styles from './truck-bind-page.module.css';
import truckFieldsStyles from './truck-fields.module.css';

export interface TruckBindPageProps {
  readonly api: TruckBindApi;
}

/** Finds a registered truck by its front plate and binds it to the driver; closes with true once bound. */
export function TruckBindPage({ api }: TruckBindPageProps) {
  const [model] = useState(() => new TruckBindModel(api));
  // Only a cleanup: this page has nothing to load before the driver searches.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title="绑定车辆" />
      <BaseConsumer model={model}>
        <TruckBindScreen model={model} />
      </BaseConsumer>
    </>
  );
}

function TruckBindScreen({ model }: { model: TruckBindModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // Undefined while there is no found truck, which hides the card; a found truck with a missing
  // plate or type shows an empty text in its place.
  const truck = model.foundTruck;

  const selectPrefix = async () => {
    unFocus();
    // The picker opens on the current prefix and gives back a position in the same list.
    const index = await DialogUtil.showSingleWheelPicker(entry, plateNumberPrefixes, {
      initialItem: model.prefixIndex,
    });
    // Compared with undefined because 0 is a valid choice: a plain truth test would ignore the
    // first prefix. Undefined means nothing was chosen, and the old prefix stays.
    if (index !== undefined) model.selectPrefix(index);
  };
  // Ties the label to the plate input. The label also contains two buttons, so the target is named
  // explicitly.
  const plateId = useId();
  const bind = async () => {
    unFocus();
    // The page closes only after a successful bind; otherwise the search and its result stay on
    // screen.
    if (await model.bindTruck()) nav.remove(entry, true);
  };

  return (
    <div className={truckFieldsStyles.truckForm}>
      <label className={styles.truckBindSearch} htmlFor={plateId}>
        <span>查找车辆</span>
        <button
          type="button"
          className={truckFieldsStyles.truckPrefix}
          aria-label={`车牌省份 ${model.prefix} ▾`}
          onClick={() => void selectPrefix()}
        >
          {model.prefix} ▾
        </button>
        <Input
          id={plateId}
          className={truckFieldsStyles.truckInput}
          placeholder="请输入车牌"
          value={model.plate}
          maxLength={BIND_PLATE_MAX}
          enterKeyHint="done"
          onChange={(text) => model.updatePlate(text)}
        />
        <Button size="small" fill="none" disabled={!model.canSearch} onClick={() => void model.searchTruck()}>
          查找
        </Button>
      </label>
      {truck !== undefined && (
        <div className={styles.truckBindCard}>
          <span className="truck-bind-plate">{truck.frontPlate ?? ''}</span>
          <span className="truck-bind-type">{truck.typeAndLength ?? ''}</span>
        </div>
      )}
      <div style={{ flex: '1 1 auto' }} />
      <div className={styles.truckBindBar}>
        <Button color="primary" block disabled={!model.canBind} onClick={() => void bind()}>
          绑定车辆
        </Button>
      </div>
    </div>
  );
}
