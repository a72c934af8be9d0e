/*
 * Loads an existing truck and lets the driver change it, or only its photos, through a
 * TruckEditModel. Mounting starts two loads, the dictionaries and the truck, and the form appears
 * once the truck is there. Until then the screen is blank, or offers a retry if the load failed. A
 * successful save closes the page after a short delay.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { type ImagePicker, WebImagePicker } from '../../platform/image-picker';
import { type TruckEditApi, TruckEditModel } from '../../providers/truck/truck-edit-model';
import type { TruckFormConfig } from '../../providers/truck/truck-form-model';
import { useNotifier } from '../../providers/use-notifier';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import truckFieldsStyles from './truck-fields.module.css';
import { TruckCertificateGrid, TruckFieldsBlock } from './truck-form-rows';

/** How long "车辆修改成功" shows before the page closes. */
const CLOSE_DELAY_MS = 1000;

export interface TruckEditPageProps {
  /**
   * Read once, when the model is created; showing another truck needs a new mount of the page.
   */
  readonly truckId: number;
  readonly api: TruckEditApi;
  readonly configModel: TruckFormConfig;
  /** The camera and gallery; the browser's file inputs by default. */
  readonly picker?: ImagePicker;
}

/** Changes a truck, or only its certificate photos; closes with true a second after it is saved. */
export function TruckEditPage({ truckId, api, configModel, picker = WebImagePicker.instance() }: TruckEditPageProps) {
  const [model] = useState(() => new TruckEditModel(api, configModel, truckId));
  useEffect(() => {
    // Started before the truck and not awaited, so neither load holds up the other.
    model.loadDictionaries();
    void model.load();
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="车辆管理" />
      <BaseConsumer model={model}>
        <TruckEditScreen model={model} picker={picker} />
      </BaseConsumer>
    </>
  );
}

function TruckEditScreen({ model, picker }: { model: TruckEditModel; picker: ImagePicker }) {
  useNotifier(model);
  const { nav, entry } = useRoute();

  // Checked before the failure flag, so a truck that is already loaded keeps its form. The hooks
  // stand above this early return because React needs the same hooks to run on every render.
  if (model.truck === undefined) {
    return model.loadFailed ? (
      <Empty onPressed={() => void model.load()} />
    ) : (
      <div className={truckFieldsStyles.truckForm} />
    );
  }

  const submit = async () => {
    unFocus();
    // Only a successful save starts the timer. The delay keeps the page up while the success
    // message shows, and `true` then goes back as the page's result.
    if (await model.submit()) setTimeout(() => nav.remove(entry, true), CLOSE_DELAY_MS);
  };

  return (
    <div className={truckFieldsStyles.truckForm}>
      {!model.isCertificateOnly && <TruckFieldsBlock model={model} />}
      <TruckCertificateGrid model={model} picker={picker} />
      <Button
        className={truckFieldsStyles.truckSubmit}
        color="primary"
        block
        disabled={!model.canSubmit}
        onClick={() => void submit()}
      >
        修改
      </Button>
    </div>
  );
}
