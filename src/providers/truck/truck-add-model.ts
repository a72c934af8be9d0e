import type { BaseResponse } from '../../models/base-response';
import type { RespVoid } from '../../models/resp-void';
import type { Params } from '../../repositories/http-client';
import { Action } from '../action';
import { DEFAULT_LOADING_TEXT } from '../base-model';
import { type TruckCheck, type TruckFormConfig, TruckFormModel, type TruckPhotoApi } from './truck-form-model';

/** The requests of the truck add form. */
export interface TruckAddApi extends TruckPhotoApi {
  addTruck(map: Params): Promise<BaseResponse<RespVoid>>;
}

export const TRUCK_ADDED_TEXT = '车辆新增成功';

/** The truck add form: its checks in order and the add request, which takes no second tap once it has succeeded. */
export class TruckAddModel extends TruckFormModel {
  private readonly addAction: Action<[Params], BaseResponse<RespVoid>>;

  constructor(api: TruckAddApi, configModel: TruckFormConfig) {
    super(api, configModel);
    this.addAction = new Action(this, (map: Params) => api.addTruck(map), {
      loadingText: DEFAULT_LOADING_TEXT,
      holdAfterSuccess: true,
    });
  }

  /** "确定" takes a tap: no add under way, and none has succeeded. */
  get canSubmit(): boolean {
    return !this.addAction.isRunning;
  }

  protected override checks(): readonly TruckCheck[] {
    return [
      ...this.choiceChecks(),
      this.emptyCheck('load', '请输入核定载质量'),
      this.emptyCheck('vin', '请输入车辆识别代号'),
      this.emptyCheck('tonnage', '请输入总质量'),
      this.emptyCheck('domicile', '请输入车籍地'),
      this.emptyCheck('roadTransportNo', '请输入道路运输证号'),
      this.emptyCheck('businessNo', '请输入经营许可证号'),
      this.emptyCheck('carrier', '请输入挂靠实际承运人'),
      ...this.certificateChecks(),
    ];
  }

  /** The checks, then the add; true once the truck is added ("车辆新增成功" is then shown). */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    const refusal = this.firstRefusal();
    if (refusal !== undefined) return this.refuse(refusal);
    const map = this.requestMap();
    if (typeof map === 'string') return this.refuse(map);
    if (!(await this.addAction.run(map)).ok) return false;
    this.showSnackBar(TRUCK_ADDED_TEXT);
    return true;
  }

  /** The request map as "确定" would send it now, or the text of what is missing. */
  addRequest(): Params | string {
    return this.requestMap();
  }

  private refuse(text: string): false {
    this.showSnackBar(text);
    return false;
  }
}
