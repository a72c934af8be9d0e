import type { BaseResponse } from '../../models/base-response';
import type { RespTrucks } from '../../models/resp-trucks';
import type { Truck } from '../../models/truck';
import { BaseModel } from '../base-model';

/** The request of the truck list. */
export interface TruckManageApi {
  getTrucks(): Promise<BaseResponse<RespTrucks>>;
}

export const TRUCK_LOADING_TEXT = '正在加载';

/**
 * The driver's trucks, for managing them or for picking one. The list is absent until the first load; a load
 * replaces it whole. Picking lets only an audited truck that is neither locked nor refused through.
 */
export class TruckManageModel extends BaseModel {
  private _trucks: readonly Truck[] | undefined;
  /** Grows with every load; the reply of a load that a later one has overtaken is dropped. */
  private generation = 0;

  constructor(
    private readonly api: TruckManageApi,
    /** True when the list is opened to pick a truck. */
    readonly isSelect: boolean,
  ) {
    super();
  }

  get trucks(): readonly Truck[] | undefined {
    return this._trucks;
  }

  get title(): string {
    return this.isSelect ? '车辆选择' : '车辆管理';
  }

  /**
   * Loads the list; without a text no overlay shows. Never fails: a failure shows its text and the list stays. A
   * reply that arrives after a later load started is dropped, so an older list never replaces a newer one.
   */
  async getTrucks(loadingText: string | null = null): Promise<void> {
    const generation = ++this.generation;
    let reply: BaseResponse<RespTrucks>;
    try {
      reply = await this.execute(() => this.api.getTrucks(), loadingText);
    } catch {
      return;
    }
    if (reply.data === undefined || generation !== this.generation) return;
    this._trucks = reply.data.trucks ?? [];
    this.notify();
  }

  /** The truck a tap in select mode hands back; otherwise the reason it cannot be picked is shown. */
  select(truck: Truck): Truck | undefined {
    if (truck.isLocked) this.showSnackBar('车辆已锁定');
    else if (truck.isRefused) this.showSnackBar('车辆审核不通过');
    else if (truck.isAudited) return truck;
    else this.showSnackBar('车辆未审核');
    return undefined;
  }

  /** Whether a tap in manage mode opens the truck's edit page; otherwise "当前车辆不允许修改" is shown. */
  canEdit(truck: Truck): boolean {
    if (truck.canUpdate === true) return true;
    this.showSnackBar('当前车辆不允许修改');
    return false;
  }

  /** After an add, bind or edit page closed: reloads, without the overlay, only when it reports a change. */
  async changed(result: boolean | undefined): Promise<void> {
    if (result === true) await this.getTrucks();
  }
}
