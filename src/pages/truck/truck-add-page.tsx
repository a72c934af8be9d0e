/*
 * Shows the form for a new truck and sends it through a TruckAddModel. The page owns the model,
 * starts loading its dictionaries on mount and disposes of it on unmount. The screen inside holds
 * no form state: its fields and photo grid work on the shared model, which also decides when the
 * button is enabled.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { type ImagePicker, WebImagePicker } from '../../platform/image-picker';
import { type TruckAddApi, TruckAddModel } from '../../providers/truck/truck-add-model';
import type { TruckFormConfig } from '../../providers/truck/truck-form-model';
import { useNotifier } from '../../providers/use-notifier';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import truckFieldsStyles from './truck-fields.module.css';
import { TruckCertificateGrid, TruckFieldsBlock } from './truck-form-rows';

export interface TruckAddPageProps {
  readonly api: TruckAddApi;
  readonly configModel: TruckFormConfig;
  /** The camera and gallery; the browser's file inputs by default. */
  readonly picker?: ImagePicker;
}

/** Registers a new truck with its certificate photos; closes with true once it is added. */
export function TruckAddPage({ api, configModel, picker = WebImagePicker.instance() }: TruckAddPageProps) {
  // Created once per mount; later changes of `api` or `configModel` do not replace it.
  const [model] = useState(() => new TruckAddModel(api, configModel));
  useEffect(() => {
    model.loadDictionaries();
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="新增车辆" />
      <BaseConsumer model={model}>
        <TruckAddScreen model={model} picker={picker} />
      </BaseConsumer>
    </>
  );
}

function TruckAddScreen({ model, picker }: { model: TruckAddModel; picker: ImagePicker }) {
  // The screen reads the model directly while rendering, such as `canSubmit`, so it depends on
  // this hook to draw again when the model changes.
  useNotifier(model);
  const { nav, entry } = useRoute();

  const submit = async () => {
    unFocus();
    // A false result leaves the page open with the form as it is. On success `true` is handed over
    // as the page's result.
    if (await model.submit()) nav.remove(entry, true);
  };

  return (
    <div className={truckFieldsStyles.truckForm}>
      <TruckFieldsBlock model={model} />
      <TruckCertificateGrid model={model} picker={picker} />
      <Button
        className={truckFieldsStyles.truckSubmit}
        color="primary"
        block
        disabled={!model.canSubmit}
        onClick={() => void submit()}
      >
        确定
      </Button>
    </div>
  );
}
