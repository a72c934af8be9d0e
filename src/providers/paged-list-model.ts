import type { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { BaseModel, failureText } from './base-model';

/** Asks the service for one page (1-based) of rows. */
export type PageFetcher<T> = (page: number) => Promise<BaseResponse<BaseListResponse<T>>>;

/** Rows a page asks for. */
export const PAGE_LIMIT = 10;

/**
 * A list the service delivers page by page. Rows stay absent until the first reply; a page-1 reply replaces them,
 * later pages append. The page number is the reply's, and more pages exist while limit × page < count. A reply to
 * a load that a newer refresh (or `reset`) has superseded is dropped; a second `loadMore` while one runs joins it,
 * and one during a refresh waits for the refresh.
 */
export class PagedListModel<T> extends BaseModel {
  private _rows: T[] | undefined;
  private _page: number | undefined;
  private _hasMore = false;
  private _failureText: string | undefined;
  /** Grows with every refresh and reset; a reply of an older generation is dropped. */
  private generation = 0;
  private refreshing: Promise<void> | undefined;
  private moreLoad: Promise<boolean> | undefined;

  constructor(private readonly fetchPage: PageFetcher<T>) {
    super();
  }

  /** The rows shown; undefined while nothing has loaded. A new array whenever they change. */
  get rows(): readonly T[] | undefined {
    return this._rows;
  }

  /** The page the last reply reported as its own. */
  get page(): number | undefined {
    return this._page;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** True while a refresh runs (the list shows its refresh header). */
  get isRefreshing(): boolean {
    return this.refreshing !== undefined;
  }

  get isLoadingMore(): boolean {
    return this.moreLoad !== undefined;
  }

  /** The text of the last failed load while no rows have arrived, for the list's retry placeholder. */
  get failureText(): string | undefined {
    return this._rows === undefined ? this._failureText : undefined;
  }

  /**
   * Loads page 1; without a text no overlay shows. Completes when the load has ended, whatever its outcome. A load
   * still under way is superseded: its reply will be dropped.
   */
  refresh(loadingText: string | null = null): Promise<void> {
    if (!this.canLoad()) return Promise.resolve();
    const generation = ++this.generation;
    this.moreLoad = undefined;
    const run: Promise<void> = this.load(1, loadingText, generation).then(() => {
      if (this.refreshing !== run) return;
      this.refreshing = undefined;
      this.notify();
    });
    this.refreshing = run;
    this.notify();
    return run;
  }

  /**
   * Loads the page after the current one, without an overlay, only while more pages exist. Resolves false when the
   * load failed or was not allowed, so the list offers a retry instead of asking again at once.
   */
  loadMore(): Promise<boolean> {
    if (this.moreLoad !== undefined) return this.moreLoad;
    if (this.refreshing !== undefined) return this.refreshing.then(() => true);
    if (!this._hasMore) return Promise.resolve(true);
    if (!this.canLoad()) return Promise.resolve(false);
    const run: Promise<boolean> = this.load((this._page ?? 0) + 1, null, this.generation).then((ok) => {
      if (this.moreLoad === run) {
        this.moreLoad = undefined;
        this.notify();
      }
      return ok;
    });
    this.moreLoad = run;
    this.notify();
    return run;
  }

  /** Forgets every row and drops the replies still on their way (the list's filter changed). */
  reset(): void {
    this.generation++;
    this.refreshing = undefined;
    this.moreLoad = undefined;
    this._rows = undefined;
    this._page = undefined;
    this._hasMore = false;
    this._failureText = undefined;
    this.notify();
  }

  /**
   * Checks before each load (cities chosen, ...); a false answer sends nothing. The check shows its own text.
   */
  protected canLoad(): boolean {
    return true;
  }

  /** Loads one page and applies its reply unless superseded; false when nothing could be applied. */
  private async load(page: number, loadingText: string | null, generation: number): Promise<boolean> {
    let data: BaseListResponse<T> | undefined;
    try {
      data = (await this.execute(() => this.fetchPage(page), loadingText)).data;
    } catch (e) {
      if (generation !== this.generation) return true;
      this._failureText = failureText(e);
      if (this._rows === undefined) this.notify();
      return false;
    }
    if (generation !== this.generation) return true;
    if (data === undefined) {
      // Nothing to apply: the rows stay as they are, a first reply gives an empty list, and no further page is
      // asked for again at once.
      if (this._rows === undefined) {
        this._rows = [];
        this.notify();
      }
      return false;
    }
    this._rows = page === 1 ? [...data.list] : [...(this._rows ?? []), ...data.list];
    this._page = data.page.currentPage;
    this._hasMore = data.page.canLoadMore;
    this._failureText = undefined;
    this.notify();
    return true;
  }
}
