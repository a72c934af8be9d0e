import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Area } from '../models/area';
import { useNotifier } from '../providers/use-notifier';
import { type AreaDataSource, AreaPickerModel, hasProvinces, ProxyAreaPickerModel } from './area-picker-model';
import { Empty } from './empty';
import type { OverlayControl } from './open-overlay';
import { Spinner } from './spinner';
import { WheelSheet } from './wheel-sheet';
import styles from './wheel-sheet.module.css';

export type PickedArea = readonly [province: Area, city: Area];

export interface AreaWheelPickerProps {
  readonly source: AreaDataSource;
  readonly control: OverlayControl<PickedArea>;
}

/** The province and city wheels over the area data; a spinner while it loads, its failure and a retry without it. */
export function AreaWheelPicker({ source, control }: AreaWheelPickerProps) {
  const [model] = useState(() => new AreaPickerModel(source));
  useEffect(() => {
    // Opened before the areas are there: load them (joining a load under way) under the spinner.
    if (!hasProvinces(source.areaData)) void model.getAreaData();
    return () => model.dispose();
  }, [model, source]);
  useNotifier(model);
  useSyncExternalStore(source.subscribe, () => source.version);
  const proxy = ProxyAreaPickerModel.of(model);

  const provinces = proxy.provinces ?? [];
  const cities = proxy.cities ?? [];
  const provinceIndex = Math.min(proxy.provinceIndex, Math.max(provinces.length - 1, 0));
  // The city wheel keeps its position across provinces; past the end of a shorter list it is on the last city.
  const [cityPosition, setCityPosition] = useState(0);
  const cityIndex = Math.min(cityPosition, Math.max(cities.length - 1, 0));

  const columns = useMemo(() => [areaColumn(provinces), areaColumn(cities)], [provinces, cities]);
  const value = useMemo<PickerValue[]>(
    () => [provinceIndex, cities.length > 0 ? cityIndex : null],
    [provinceIndex, cityIndex, cities.length],
  );

  const onChange = (next: PickerValue[]) => {
    const [province, city] = next;
    if (typeof province === 'number' && province !== model.provinceIndex) model.setProvinceSelected(province);
    if (typeof city === 'number') setCityPosition(city);
  };

  const confirm = () => {
    const province = provinces[provinceIndex];
    const city = cities[cityIndex];
    // Without provinces, or for a province without cities, there is nothing to return yet.
    if (province === undefined || city === undefined) return;
    control.answer([province, city]);
  };

  let body: ReactNode;
  if (provinces.length > 0) {
    body = <PickerView columns={columns} value={value} onChange={onChange} />;
  } else if (proxy.loading) {
    body = (
      <div className={styles.wheelSheetCenter} role="status" aria-label="加载中">
        <Spinner />
      </div>
    );
  } else {
    body = <Empty compact text={proxy.errorText} buttonText="重新加载" onPressed={() => void model.getAreaData()} />;
  }

  return (
    <WheelSheet
      visible={control.visible}
      height={180}
      onCancel={() => control.answer()}
      onConfirm={confirm}
      afterClose={control.afterClose}
    >
      {body}
    </WheelSheet>
  );
}

function areaColumn(areas: readonly Area[]) {
  return areas.map((area, i) => ({ label: area.name, value: i, key: area.code }));
}
