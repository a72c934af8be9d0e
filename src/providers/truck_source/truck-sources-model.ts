import { refusalText } from '../../exceptions/network-exception';
import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import type { TruckSource } from '../../models/truck-source';
import { Action } from '../action';
import { PagedListModel } from '../paged-list-model';

/** The requests of the truck source list. */
export interface TruckSourcesApi {
  getTruckSources(page: number): Promise<BaseResponse<BaseListResponse<TruckSource>>>;
  removeTruckSource(truckSourceId: number): Promise<BaseResponse<StatusResponse>>;
}

/** The driver's published truck sources and their revocation. */
export class TruckSourcesModel extends PagedListModel<TruckSource> {
  private readonly removeAction: Action<[number], BaseResponse<StatusResponse>>;

  constructor(api: TruckSourcesApi) {
    super((page) => api.getTruckSources(page));
    this.removeAction = new Action(this, (id: number) => api.removeTruckSource(id), { loadingText: '加载中' });
  }

  /** True while a revocation runs: the cards' buttons take no tap. */
  get isRemoving(): boolean {
    return this.removeAction.isRunning;
  }

  /** Revokes `source`; on success the list loads again, a refusal shows the service's text. */
  async removeTruckSource(source: TruckSource): Promise<void> {
    const outcome = await this.removeAction.run(source.id);
    if (!outcome.ok) return;
    const status = outcome.value.data;
    if (status === undefined) return;
    if (status.isSuccessful) void this.refresh();
    else this.showSnackBar(refusalText(outcome.value.msg));
  }

  /** The publishing form closed with `result`; only true reloads. */
  onPublished(result: boolean | undefined): void {
    if (result === true) void this.refresh();
  }
}
