import { refusalText } from '../../exceptions/network-exception';
import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { BlackObject } from '../../models/black-object';
import type { StatusResponse } from '../../models/status-response';
import { Action } from '../action';
import { PagedListModel } from '../paged-list-model';

/** The requests of the blacklist. */
export interface BlackListApi {
  getBlackList(page: number): Promise<BaseResponse<BaseListResponse<BlackObject>>>;
  removeFromBlackList(blacklistId: string): Promise<BaseResponse<StatusResponse>>;
}

/** The overlay's text while a removal runs. */
export const REMOVING_TEXT = '请求中';

type Removal = Action<[], BaseResponse<StatusResponse>>;

/**
 * "黑名单": the blacklisted companies page by page, and "移除" on each. A removal runs under "请求中" and, once the
 * service reports it done, page 1 is loaded again without an overlay. Each entry's removal is sent once at a time:
 * its button is inactive while its request runs.
 */
export class BlackListModel extends PagedListModel<BlackObject> {
  /** The removals under way, by entry id. */
  private readonly removals = new Map<string, Removal>();

  constructor(private readonly api: BlackListApi) {
    super((page) => api.getBlackList(page));
  }

  /** True while the removal of entry `sid` runs. */
  isRemoving(sid: string): boolean {
    return this.removals.get(sid)?.isRunning ?? false;
  }

  /** A page load's overlay text, else "请求中" while any removal runs, however many run and in whatever order they end. */
  override get loadingText(): string | undefined {
    return super.loadingText ?? (this.removals.size > 0 ? REMOVING_TEXT : undefined);
  }

  /**
   * "移除" of entry `sid`, without a question. A refusal shows the reply's message (nothing when it has none), a
   * failure its text; neither changes the list. Never rejects.
   */
  async removeFromBlacklist(sid: string): Promise<void> {
    if (this.removals.has(sid)) return;
    const removal: Removal = new Action(this, () => this.api.removeFromBlackList(sid));
    this.removals.set(sid, removal);
    const outcome = await removal.run().finally(() => {
      this.removals.delete(sid);
      this.notify();
    });
    if (!outcome.ok || this.isDisposed) return;
    const status = outcome.value.data;
    if (status === undefined) return;
    if (status.isSuccessful) {
      void this.refresh();
      return;
    }
    this.showSnackBar(refusalText(outcome.value.msg));
  }
}
