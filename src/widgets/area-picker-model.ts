import { NetworkException } from '../exceptions/network-exception';
import type { Area } from '../models/area';
import { ChangeNotifier } from '../providers/change-notifier';

/** Areas by parent code; "1" lists the provinces. */
export type AreaData = ReadonlyMap<string, readonly Area[]>;

/** What the province-city picker needs of the app's configuration. */
export interface AreaDataSource {
  /** The held area data; reading it while absent starts a background load. */
  readonly areaData: AreaData | null;
  /** Loads the area table (joining a load under way) and stores it; fails with the text to show. */
  getAreaData(): Promise<unknown>;
  readonly subscribe: (listener: () => void) => () => void;
  /** Grows with every notification. */
  readonly version: number;
}

export const AREA_LOAD_FAILED = '地址数据加载失败';
const PROVINCES = '1';

/** The state of one opened province-city picker. */
export class AreaPickerModel extends ChangeNotifier {
  private _loading = false;
  private _errorText = AREA_LOAD_FAILED;
  private _provinceIndex = 0;

  constructor(readonly configModel: AreaDataSource) {
    super();
  }

  /** A load started by the picker runs. */
  get loading(): boolean {
    return this._loading;
  }

  /** The text shown while there is no area data. */
  get errorText(): string {
    return this._errorText;
  }

  get provinceIndex(): number {
    return this._provinceIndex;
  }

  /** Reloads the area data; a load that ends without provinces ends the loading state too, so the retry shows. */
  async getAreaData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this.notifyListeners();
    try {
      await this.configModel.getAreaData();
      this._loading = false;
      if (!hasProvinces(this.configModel.areaData)) this._errorText = AREA_LOAD_FAILED;
    } catch (e) {
      this._loading = false;
      this._errorText = e instanceof NetworkException ? e.message || AREA_LOAD_FAILED : '未知错误';
    }
    this.notifyListeners();
  }

  setProvinceSelected(index: number): void {
    this._provinceIndex = index;
    this.notifyListeners();
  }
}

export function hasProvinces(data: AreaData | null | undefined): boolean {
  return (data?.get(PROVINCES)?.length ?? 0) > 0;
}

/** A snapshot of the picker and the area data, made anew whenever either changes. */
export class ProxyAreaPickerModel {
  constructor(
    readonly areaData: AreaData | undefined,
    readonly provinceIndex: number,
    readonly loading: boolean,
    readonly errorText: string,
  ) {}

  static of(picker: AreaPickerModel): ProxyAreaPickerModel {
    return new ProxyAreaPickerModel(
      picker.configModel.areaData ?? undefined,
      picker.provinceIndex,
      picker.loading,
      picker.errorText,
    );
  }

  get provinces(): readonly Area[] | undefined {
    return this.areaData?.get(PROVINCES);
  }

  /** The province at the index, or the last one when the list has become shorter. */
  get selectedProvince(): Area | undefined {
    const provinces = this.provinces;
    if (provinces === undefined || provinces.length === 0) return undefined;
    return provinces[Math.min(this.provinceIndex, provinces.length - 1)];
  }

  get cities(): readonly Area[] | undefined {
    const province = this.selectedProvince;
    return province === undefined ? undefined : this.areaData?.get(province.code);
  }
}
