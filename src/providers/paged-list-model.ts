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
 * a load that a newer refresh (or `reset`) has superseded is dropped; a second `loadMore` while one runs joins it.
 */
export class PagedListModel<T> extends BaseModel {
  private _rows: T[] | undefined;
  private _page: number | undefined;
  private _hasMore = false;
  private _failureText: string | undefined;
  /** Grows with every refresh and reset; a reply of an older generation is dropped. */
  private generation = 0;
  private moreLoad: Promise<void> | undefined;
  private _isRefreshing = false;

  constructor(private readonly fetchPage: PageFetcher<T>) {
    super();
  }

  /** The rows shown; undefined while nothing has loaded. */
  get rows(): readonly T[] | undefined {
    return this._rows;
  }

  get page(): number | undefined {
    return this._page;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  /** The text of the last failed load while no rows have arrived, for the list's retry placeholder. */
  get failureText(): string | undefined {
    return this._rows === undefined ? this._failureText : undefined;
  }

  /** Loads page 1; without a text no overlay shows. Completes when the load has ended, whatever its outcome. */
  refresh(loadingText: string | null = null): Promise<void> {
    if (!this.canLoad()) return Promise.resolve();
    this.generation++;
    this.moreLoad = undefined;
    this._isRefreshing = true;
    return this.load(1, loadingText).finally(() => {
      this._isRefreshing = false;
    });
  }

  /** Loads the page after the current one, without an overlay; only while more pages exist. */
  loadMore(): Promise<void> {
    if (this.moreLoad) return this.moreLoad;
    if (!this._hasMore || !this.canLoad()) return Promise.resolve();
    const run = this.load((this._page ?? 0) + 1, null).finally(() => {
      if (this.moreLoad === run) this.moreLoad = undefined;
    });
    this.moreLoad = run;
    return run;
  }

  /** Forgets every row and drops the replies still on their way (the list's filter changed). */
  reset(): void {
    this.generation++;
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

  private async load(page: number, loadingText: string | null): Promise<void> {
    const generation = this.generation;
    let data: BaseListResponse<T> | undefined;
    try {
      data = (await this.execute(() => this.fetchPage(page), loadingText)).data;
    } catch (e) {
      if (generation === this.generation) this._failureText = failureText(e);
      return;
    }
    if (generation !== this.generation || data === undefined) return;
    const rows = page === 1 ? [] : [...(this._rows ?? [])];
    rows.push(...data.list);
    this._rows = rows;
    this._page = data.page.currentPage;
    this._hasMore = data.page.canLoadMore;
    this._failureText = undefined;
    this.notify();
  }
}
