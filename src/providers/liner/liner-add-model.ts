import type { Area } from '../../models/area';
import type { BaseResponse } from '../../models/base-response';
import type { RespVoid } from '../../models/resp-void';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The request of the line-add page. */
export interface LinerAddApi {
  addLiner(startCode: string, destinationCode: string): Promise<BaseResponse<RespVoid>>;
}

/** A new line from a start city to a destination city. */
export class LinerAddModel extends BaseModel {
  private _startArea: Area | undefined;
  private _endArea: Area | undefined;
  private readonly addAction: Action<[string, string], BaseResponse<RespVoid>>;

  constructor(api: LinerAddApi) {
    super();
    this.addAction = new Action(this, (from: string, to: string) => api.addLiner(from, to), {
      loadingText: '加载中',
      holdAfterSuccess: true,
    });
  }

  get startArea(): Area | undefined {
    return this._startArea;
  }

  get endArea(): Area | undefined {
    return this._endArea;
  }

  get startAreaDesc(): string {
    return this._startArea?.name ?? '请选择';
  }

  get endAreaDesc(): string {
    return this._endArea?.name ?? '请选择';
  }

  /** "保存" takes no tap while the line is being saved. */
  get isSaving(): boolean {
    return this.addAction.isRunning;
  }

  setStartArea(area: Area): void {
    this._startArea = area;
    this.notify();
  }

  setEndArea(area: Area): void {
    this._endArea = area;
    this.notify();
  }

  /** Stores the city of a picker result (province first, city last); nothing for a cancelled or empty pick. */
  pickStart(picked: readonly Area[] | undefined): void {
    const city = picked?.at(-1);
    if (city) this.setStartArea(city);
  }

  pickEnd(picked: readonly Area[] | undefined): void {
    const city = picked?.at(-1);
    if (city) this.setEndArea(city);
  }

  /** Checks the form, then saves the line; true when it was created. */
  async save(): Promise<boolean> {
    if (!this._startArea) {
      this.showSnackBar('请选择起运城市');
      return false;
    }
    if (!this._endArea) {
      this.showSnackBar('请选择目的城市');
      return false;
    }
    return this.addLiner();
  }

  /** Sends the chosen areas' codes; true on success, the failure's text shown otherwise. */
  async addLiner(): Promise<boolean> {
    if (!this._startArea || !this._endArea) return false;
    return (await this.addAction.run(this._startArea.code, this._endArea.code)).ok;
  }
}
