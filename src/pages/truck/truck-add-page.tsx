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
import { DateRow, DictionaryRows, PlateRow, TextRow, TruckCertificateGrid } from './truck-form-rows';
import './truck-pages.css';

export interface TruckAddPageProps {
  readonly api: TruckAddApi;
  readonly configModel: TruckFormConfig;
  /** The camera and gallery; the browser's file inputs by default. */
  readonly picker?: ImagePicker;
}

/** Registers a new truck with its certificate photos; closes with true once it is added. */
export function TruckAddPage({ api, configModel, picker = WebImagePicker.instance() }: TruckAddPageProps) {
  const [model] = useState(() => new TruckAddModel(api, configModel));
  useEffect(() => () => model.dispose(), [model]);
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
  useNotifier(model);
  const { nav, entry } = useRoute();

  const submit = async () => {
    unFocus();
    if (await model.submit()) nav.remove(entry, true);
  };

  return (
    <div className="truck-form">
      <div className="truck-block">
        <PlateRow model={model} label="车头车牌" hint="请输入车头车牌" />
        <PlateRow model={model} back label="挂车牌号" hint="请输入挂车牌号" />
        <DictionaryRows model={model} />
        <TextRow model={model} field="domicile" label="车籍地" hint="请输入车籍地" />
        <TextRow model={model} field="owner" label="车辆所有人" hint="请输入车辆所有人" />
        <TextRow model={model} field="useCharacter" label="使用性质" hint="请输入使用性质" />
        <TextRow model={model} field="vin" label="车辆识别代号" hint="请输入车辆识别代号" />
        <TextRow model={model} field="authority" label="发证机关" hint="请输入发证机关" />
        <TextRow model={model} field="load" label="核定载质量" hint="请输入核定载质量" numeric unit="吨" />
        <TextRow model={model} field="tonnage" label="总质量" hint="请输入总质量" numeric unit="吨" />
        <TextRow model={model} field="roadTransportNo" label="道路运输证号" hint="请输入证件号" />
        <TextRow model={model} field="businessNo" label="经营许可证号" hint="请输入证件号" numeric />
        <TextRow model={model} field="carrier" label="挂靠实际承运人" hint="请输入承运人" />
        <DateRow model={model} field="registerDate" label="注册日期" hint="请选择注册日期" />
        <DateRow model={model} field="checkDate" label="发证日期" hint="请选择发证日期" />
        <DateRow model={model} field="scrapDate" label="强制报废日期" hint="请选择报废日期" />
      </div>
      <TruckCertificateGrid model={model} picker={picker} />
      <Button className="truck-submit" color="primary" block disabled={!model.canSubmit} onClick={() => void submit()}>
        确定
      </Button>
    </div>
  );
}
