import type { BaseResponse } from '../../models/base-response';
import type { RespTruck } from '../../models/resp-truck';
import type { RespVoid } from '../../models/resp-void';
import type { Truck } from '../../models/truck';
import { Action } from '../action';
import { BaseModel, DEFAULT_LOADING_TEXT } from '../base-model';
import { DEFAULT_PLATE_PREFIX, plateNumberPrefixes, plateNumberPrefixIndex } from './plate-number-prefixes';

/** The requests of the bind page. */
export interface TruckBindApi {
  searchTruck(frontPlate: string): Promise<BaseResponse<RespTruck>>;
  bindTruck(truckId: number): Promise<BaseResponse<RespVoid>>;
}

/** The most characters of the plate after its prefix. */
export const BIND_PLATE_MAX = 7;
export const NOT_FOUND_TEXT = '暂无车辆信息';
export const SEARCH_FIRST_TEXT = '请先搜索车辆';
export const BOUND_TEXT = '绑定成功';

/**
 * The bind page: a truck looked up by its full front plate, then bound. The bind always takes the truck last found,
 * whatever the plate field and the prefix show at the time of the tap.
 */
export class TruckBindModel extends BaseModel {
  private _prefix = DEFAULT_PLATE_PREFIX;
  private _plate = '';
  private _found: Truck | undefined;
  private readonly searchAction: Action<[string], BaseResponse<RespTruck>>;
  private readonly bindAction: Action<[number], BaseResponse<RespVoid>>;

  constructor(api: TruckBindApi) {
    super();
    this.searchAction = new Action(this, (plate: string) => api.searchTruck(plate), {
      loadingText: DEFAULT_LOADING_TEXT,
    });
    this.bindAction = new Action(this, (id: number) => api.bindTruck(id), {
      loadingText: DEFAULT_LOADING_TEXT,
      holdAfterSuccess: true,
    });
  }

  get prefix(): string {
    return this._prefix;
  }

  get prefixIndex(): number {
    return plateNumberPrefixIndex(this._prefix);
  }

  get plate(): string {
    return this._plate;
  }

  /** The truck found by the last search that found one, while no later search found nothing. */
  get foundTruck(): Truck | undefined {
    return this._found;
  }

  /** The plate as it would be searched now: the prefix followed by the typed text. */
  get fullPlate(): string {
    return this._prefix + this._plate;
  }

  get canSearch(): boolean {
    return !this.searchAction.isRunning && !this.bindAction.isRunning;
  }

  /** "绑定车辆" takes a tap while no request is under way. */
  get canBind(): boolean {
    return !this.searchAction.isRunning && !this.bindAction.isRunning;
  }

  selectPrefix(index: number): void {
    const prefix = plateNumberPrefixes[index];
    if (prefix === undefined) return;
    this._prefix = prefix;
    this.notify();
  }

  updatePlate(text: string): void {
    const value = [...text].slice(0, BIND_PLATE_MAX).join('');
    if (value === this._plate) return;
    this._plate = value;
    this.notify();
  }

  /** Looks the plate up; a plate of fewer than 6 characters after its prefix is refused. */
  async searchTruck(): Promise<void> {
    if (!this.canSearch) return;
    if ([...this._plate].length < 6) {
      this.showSnackBar('请输入完整的车牌号');
      return;
    }
    const outcome = await this.searchAction.run(this.fullPlate);
    if (!outcome.ok) return;
    const truck = outcome.value.data?.truck;
    this._found = truck;
    if (truck === undefined) this.showSnackBar(NOT_FOUND_TEXT);
    else this.notify();
  }

  /** Binds the truck last found; true once bound ("绑定成功" is then shown). */
  async bindTruck(): Promise<boolean> {
    if (!this.canBind) return false;
    const found = this._found;
    if (found === undefined) {
      this.showSnackBar(SEARCH_FIRST_TEXT);
      return false;
    }
    if (!(await this.bindAction.run(found.id)).ok) return false;
    this.showSnackBar(BOUND_TEXT);
    return true;
  }
}
