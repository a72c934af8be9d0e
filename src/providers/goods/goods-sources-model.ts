import type { Area } from '../../models/area';
import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { GoodsSource } from '../../models/goods-source';
import type { Liner } from '../../models/liner';
import { openLink } from '../../platform/open-link';
import { type Dial, telLink } from '../../platform/tel-link';
import { PagedListModel } from '../paged-list-model';

/** The request of the market list. */
export interface GoodsSourcesApi {
  getGoodsSourceList(
    startCode: string,
    destinationCode: string,
    page: number,
  ): Promise<BaseResponse<BaseListResponse<GoodsSource>>>;
}

/** What the market reads of the session: the default line, which may arrive or change later. */
export interface MarketSession {
  readonly defaultLiner: Liner | null;
  subscribe(listener: () => void): () => void;
}

export const START_PLACEHOLDER = '起运城市';
export const DESTINATION_PLACEHOLDER = '目的城市';

/**
 * The goods market: the route filter (start and destination city) and the offers of that route, page by page.
 * Until the driver picks a city the filter follows the session's default line, also one that arrives later; a
 * change of route clears the rows, and "确定" or a pull loads the new route.
 */
export class GoodsSourcesModel extends PagedListModel<GoodsSource> {
  private _startCode: string | null = null;
  private _startName = START_PLACEHOLDER;
  private _destinationCode: string | null = null;
  private _destinationName = DESTINATION_PLACEHOLDER;
  /** The line the filter was last taken from; a city picked by the driver ends the following. */
  private followedLiner: Liner | null = null;
  private picked = false;
  private readonly unsubscribe: () => void;

  constructor(
    api: GoodsSourcesApi,
    private readonly session: MarketSession | null,
    private readonly dial: Dial = openLink,
  ) {
    const filter: { model?: GoodsSourcesModel } = {};
    super((page) => {
      const model = filter.model as GoodsSourcesModel;
      return api.getGoodsSourceList(model._startCode ?? '', model._destinationCode ?? '', page);
    });
    filter.model = this;
    this.takeLiner(session?.defaultLiner ?? null);
    this.unsubscribe = session?.subscribe(() => this.followSession()) ?? (() => {});
  }

  get startCode(): string | null {
    return this._startCode;
  }

  get startName(): string {
    return this._startName;
  }

  get destinationCode(): string | null {
    return this._destinationCode;
  }

  get destinationName(): string {
    return this._destinationName;
  }

  /** Loads page 1 at once, without the overlay, when the filter has both codes. */
  init(): void {
    if (this._startCode !== null && this._destinationCode !== null) void this.refresh();
  }

  setStartArea(area: Area): void {
    this.picked = true;
    const changed = area.code !== this._startCode;
    this._startCode = area.code;
    this._startName = area.name;
    this.routeChanged(changed);
  }

  setEndArea(area: Area): void {
    this.picked = true;
    const changed = area.code !== this._destinationCode;
    this._destinationCode = area.code;
    this._destinationName = area.name;
    this.routeChanged(changed);
  }

  /** Takes the last (most detailed) area of a picker's answer; nothing for a dismissed or empty one. */
  pickStart(areas: readonly Area[] | null | undefined): void {
    const last = areas?.at(-1);
    if (last !== undefined) this.setStartArea(last);
  }

  pickDestination(areas: readonly Area[] | null | undefined): void {
    const last = areas?.at(-1);
    if (last !== undefined) this.setEndArea(last);
  }

  /** Dials the offer's contact; a number the platform cannot open does nothing. */
  async call(source: GoodsSource): Promise<void> {
    const url = telLink(source.contactsPhone);
    if (url === undefined) return;
    try {
      await this.dial(url);
    } catch {
      // A dialler that fails to open changes nothing on the page.
    }
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  protected override canLoad(): boolean {
    if (this._startCode === null) {
      this.showSnackBar('请先选择起运城市');
      return false;
    }
    if (this._destinationCode === null) {
      this.showSnackBar('请先选择目的城市');
      return false;
    }
    return true;
  }

  private routeChanged(codeChanged: boolean): void {
    // The rows of the former route, and a load of it still under way, must not show under the new one.
    if (codeChanged) this.reset();
    else this.notify();
  }

  private takeLiner(liner: Liner | null): void {
    this.followedLiner = liner;
    this._startCode = liner?.startCode ?? null;
    this._startName = liner === null ? START_PLACEHOLDER : liner.startPlace;
    this._destinationCode = liner?.destinationCode ?? null;
    this._destinationName = liner === null ? DESTINATION_PLACEHOLDER : liner.destination;
  }

  private followSession(): void {
    if (this.picked || this.isDisposed) return;
    const liner = this.session?.defaultLiner ?? null;
    if (liner === this.followedLiner || (liner !== null && this.followedLiner?.equals(liner) === true)) return;
    const [start, destination] = [this._startCode, this._destinationCode];
    this.takeLiner(liner);
    if (start === this._startCode && destination === this._destinationCode) {
      this.notify();
      return;
    }
    this.reset();
    this.init();
  }
}
