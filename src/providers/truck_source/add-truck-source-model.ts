import type { BaseResponse } from '../../models/base-response';
import type { Liner } from '../../models/liner';
import type { RespTrucksLiners } from '../../models/resp-trucks-liners';
import type { RespVoid } from '../../models/resp-void';
import type { Truck } from '../../models/truck';
import { TimeUtil } from '../../util/time-util';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** One co-driver as the service takes it. */
export interface CoDriver {
  readonly oc_name: string;
  readonly oc_phone: string;
}

/** The requests of the publishing form. */
export interface AddTruckSourceApi {
  getTrucksAndLiners(): Promise<BaseResponse<RespTrucksLiners>>;
  createTruckSource(
    linerId: string | null | undefined,
    truckId: number,
    acceptTime: number,
    bid: number,
    memo: string,
    carrierData: readonly CoDriver[],
  ): Promise<BaseResponse<RespVoid>>;
}

/** What the driver typed into the form's text fields. */
export interface TruckSourceTexts {
  readonly coDriver1Name: string;
  readonly coDriver1Phone: string;
  readonly coDriver2Name: string;
  readonly coDriver2Phone: string;
  readonly freight: string;
  readonly memo: string;
}

const TEN_DAYS_MS = 864_000_000;

/** Publishing a truck source: a line, a truck, the load time, co-drivers, a freight and a memo. */
export class AddTruckSourceModel extends BaseModel {
  private _liner: Liner | undefined;
  private _truck: Truck | undefined;
  private _loadTime: Date | undefined;
  private readonly publishAction: Action<Parameters<AddTruckSourceApi['createTruckSource']>, BaseResponse<RespVoid>>;

  constructor(
    private readonly api: AddTruckSourceApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.publishAction = new Action(this, (...args) => api.createTruckSource(...args), {
      loadingText: '加载中',
      holdAfterSuccess: true,
    });
  }

  get liner(): Liner | undefined {
    return this._liner;
  }

  get truck(): Truck | undefined {
    return this._truck;
  }

  get loadTime(): Date | undefined {
    return this._loadTime;
  }

  get loadTimeStr(): string | undefined {
    return this._loadTime === undefined ? undefined : TimeUtil.timeFormat(this._loadTime, 'yyyy-MM-dd HH:mm');
  }

  /** "发布" takes no tap while the source is being published. */
  get isPublishing(): boolean {
    return this.publishAction.isRunning;
  }

  /** The load time picker's bounds: from now (or the chosen time, when earlier) to ten days from now. */
  loadTimeBounds(): { minimumDate: Date; maximumDate: Date } {
    const now = this.now();
    const chosen = this._loadTime;
    return {
      minimumDate: chosen !== undefined && chosen < now ? chosen : now,
      maximumDate: new Date(now.getTime() + TEN_DAYS_MS),
    };
  }

  /** Loads the driver's trucks and lines and preselects the default line and the first usable truck. */
  async getInfo(): Promise<void> {
    let data: RespTrucksLiners | undefined;
    try {
      data = (await this.execute(() => this.api.getTrucksAndLiners())).data;
    } catch {
      return;
    }
    const liner = data?.liners?.find((l) => l.isDefault);
    if (liner) this.setLiner(liner);
    const truck = data?.trucks?.find((t) => t.isAudited && !t.isLocked);
    if (truck) this.setTruck(truck);
  }

  setLiner(liner: Liner): void {
    this._liner = liner;
    this.notify();
  }

  setTruck(truck: Truck): void {
    this._truck = truck;
    this.notify();
  }

  setLoadTime(time: Date): void {
    this._loadTime = time;
    this.notify();
  }

  /** Checks the form and publishes; true once the source is published ("车源已发布" shown). */
  async publish(texts: TruckSourceTexts): Promise<boolean> {
    const coDrivers: CoDriver[] = [];
    const check = (): string | undefined => {
      if (!this._liner) return '请先选择专线';
      if (!this._truck) return '请先选择车辆';
      if (!this._loadTime) return '请先选择装货时间';
      const pairs = [
        [texts.coDriver1Name, texts.coDriver1Phone, '请填写完整的副司机1号码'],
        [texts.coDriver2Name, texts.coDriver2Phone, '请填写完整的副司机2号码'],
      ] as const;
      for (const [name, phone, text] of pairs) {
        if (name === '') continue;
        if (phone.length < 11) return text;
        coDrivers.push({ oc_name: name, oc_phone: phone });
      }
      return undefined;
    };
    const problem = check();
    if (problem !== undefined) {
      this.showSnackBar(problem);
      return false;
    }
    if (!(await this.submit(texts.freight, texts.memo, coDrivers))) return false;
    this.showSnackBar('车源已发布');
    return true;
  }

  /** Sends the source; an empty or unreadable freight sends -1 (negotiable). */
  async submit(freight: string, memo: string, coDrivers: readonly CoDriver[]): Promise<boolean> {
    if (!this._truck || !this._loadTime) return false;
    const parsed = /^\d+$/.test(freight) ? Number.parseInt(freight, 10) : -1;
    const acceptTime = Math.floor(this._loadTime.getTime() / 1000);
    const outcome = await this.publishAction.run(this._liner?.id, this._truck.id, acceptTime, parsed, memo, coDrivers);
    return outcome.ok;
  }
}
