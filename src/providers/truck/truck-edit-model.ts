import type { BaseResponse } from '../../models/base-response';
import { Certificate } from '../../models/certificate';
import { NameType } from '../../models/name-type';
import { PlateColor } from '../../models/plate-color';
import type { RespTruck } from '../../models/resp-truck';
import type { RespVoid } from '../../models/resp-void';
import type { Truck } from '../../models/truck';
import { TruckLength } from '../../models/truck-length';
import { TruckType } from '../../models/truck-type';
import type { Params } from '../../repositories/http-client';
import { Action } from '../action';
import { DEFAULT_LOADING_TEXT } from '../base-model';
import { DEFAULT_PLATE_PREFIX } from './plate-number-prefixes';
import { type TruckCheck, type TruckFormConfig, TruckFormModel, type TruckPhotoApi } from './truck-form-model';

/** The requests of the truck edit form. */
export interface TruckEditApi extends TruckPhotoApi {
  getTruck(truckId: number): Promise<BaseResponse<RespTruck>>;
  updateTruck(map: Params): Promise<BaseResponse<RespVoid>>;
}

export const TRUCK_SAVED_TEXT = '车辆修改成功';

const WHOLE_NUMBER = /^-?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** A plate split into its first character and the rest; no plate gives "粤" and "", one character that and "". */
function splitPlate(plate: string | undefined): [string, string] {
  const [first, ...rest] = [...(plate ?? '')];
  return [first ?? DEFAULT_PLATE_PREFIX, rest.join('')];
}

/**
 * The truck edit form: filled once from the loaded truck, then checked and saved like the add form (in its own
 * order). A truck that only takes new certificate photos (`Truck.updateCert`) is checked on its photos only and sends
 * its other values as it was loaded.
 */
export class TruckEditModel extends TruckFormModel {
  private _truck: Truck | undefined;
  private _loadFailed = false;
  private readonly loadAction: Action<[], BaseResponse<RespTruck>>;
  private readonly saveAction: Action<[Params], BaseResponse<RespVoid>>;

  constructor(
    api: TruckEditApi,
    configModel: TruckFormConfig,
    readonly truckId: number,
  ) {
    super(api, configModel);
    this.loadAction = new Action(this, () => api.getTruck(truckId), { loadingText: DEFAULT_LOADING_TEXT });
    this.saveAction = new Action(this, (map: Params) => api.updateTruck(map), {
      loadingText: DEFAULT_LOADING_TEXT,
      holdAfterSuccess: true,
    });
  }

  /** The loaded truck; undefined until it has arrived. */
  get truck(): Truck | undefined {
    return this._truck;
  }

  /** The load ended without a truck: the placeholder offers "重试". */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  get isLoading(): boolean {
    return this.loadAction.isRunning;
  }

  /** Only the certificate photos may change. */
  get isCertificateOnly(): boolean {
    return this._truck?.updateCert ?? false;
  }

  /** "修改" takes a tap: the truck is there, no save is under way, and none has succeeded. */
  get canSubmit(): boolean {
    return this._truck !== undefined && !this.saveAction.isRunning;
  }

  /** Loads the truck; the form is filled from the first one that arrives and never again. */
  async load(): Promise<void> {
    if (this._truck !== undefined) return;
    this._loadFailed = false;
    const outcome = await this.loadAction.run();
    const data = outcome.ok ? outcome.value.data : undefined;
    const truck = data?.truck;
    if (truck === undefined || this._truck !== undefined) {
      this._loadFailed = this._truck === undefined;
      this.notify();
      return;
    }
    this.fill(truck, data?.certificates ?? []);
  }

  private fill(truck: Truck, certificates: RespTruck['certificates'] & {}): void {
    const [prefix, plate] = splitPlate(truck.frontPlate);
    const [backPrefix, backPlate] = splitPlate(truck.backPlate);
    this._plateNumberPrefix = prefix;
    this._backNumberPrefix = backPrefix;
    Object.assign(this.texts, {
      plate,
      backPlate,
      domicile: truck.originalDomicile ?? '',
      owner: truck.owner ?? '',
      useCharacter: truck.useCharacter ?? '',
      vin: truck.vin ?? '',
      authority: truck.checker ?? '',
      load: truck.loadWeightStr,
      tonnage: truck.tonnageStr,
      roadTransportNo: truck.roadTraNo ?? '',
      businessNo: truck.certificateNo ?? '',
      carrier: truck.actualUsers ?? '',
    });
    const colorCode = wholeNumber(truck.plateColorCode);
    this._plateColor =
      colorCode === undefined
        ? undefined
        : new PlateColor((b) =>
            b.assign({
              tpcPlateColorCode: colorCode,
              ...(truck.plateColorName === undefined ? {} : { tpcPlateColorName: truck.plateColorName }),
            }),
          );
    const lengthCode = wholeNumber(truck.lengthCode);
    const { typeCode, typeName, lengthName } = truck;
    if (typeCode !== undefined && typeName !== undefined && lengthCode !== undefined && lengthName !== undefined) {
      this._truckType = new TruckType((b) => b.assign({ code: typeCode, name: typeName }));
      this._truckLength = new TruckLength((b) => b.assign({ code: lengthCode, length: lengthName }));
    }
    const { energyType, energyTypeName } = truck;
    // A code without its name makes no energy type: "请选择", and the save asks for one.
    if (energyType !== undefined && energyTypeName !== undefined) {
      this._energyType = new NameType((b) => b.assign({ type: energyType, name: energyTypeName }));
    }
    this.dates.registerDate = truck.registerDate;
    this.dates.checkDate = truck.issueDate;
    this.dates.scrapDate = truck.scrapDate;
    const entries: Certificate[] = [];
    for (const c of certificates) {
      if (entries.some((e) => e.code === c.code)) continue;
      entries.push(
        new Certificate((b) =>
          b.assign({ code: c.code, name: '', imgUrl: c.imageUrl ?? '', expiredDate: c.expiredDate }),
        ),
      );
    }
    this._certificates = entries.length === 0 ? undefined : entries;
    this._truck = truck;
    this.notify();
  }

  protected override checks(): readonly TruckCheck[] {
    if (this.isCertificateOnly) return this.certificateChecks();
    return [
      ...this.choiceChecks(),
      this.emptyCheck('load', '请输入核定载质量'),
      this.emptyCheck('tonnage', '请输入总质量'),
      this.emptyCheck('domicile', '请输入车籍地'),
      this.emptyCheck('vin', '请输入车辆识别代号'),
      this.emptyCheck('roadTransportNo', '请输入道路运输证号'),
      this.emptyCheck('businessNo', '请输入经营许可证号'),
      this.emptyCheck('carrier', '请输入挂靠实际承运人'),
      ...this.certificateChecks(),
    ];
  }

  /** The request map as "修改" would send it now, or the text of what is missing. */
  editRequest(): Params | string {
    const truck = this._truck;
    if (truck === undefined) return '';
    if (!this.isCertificateOnly) {
      const map = this.requestMap();
      return typeof map === 'string' ? map : { t_sid: truck.id, ...map };
    }
    const certs = this.displayCerts;
    if (certs === undefined) {
      void this.configModel.tryGetTruckCerts();
      return '证件类型加载中，请稍后再试';
    }
    return {
      t_sid: truck.id,
      t_front_plate: truck.frontPlate ?? '',
      t_back_plate: truck.backPlate ?? '',
      t_front_plate_color_code: wholeNumber(truck.plateColorCode) ?? null,
      t_type_code: truck.typeCode ?? null,
      t_length_code: wholeNumber(truck.lengthCode) ?? null,
      t_road_transport_certificate_no: truck.roadTraNo ?? '',
      t_load: truck.loadWeight ?? null,
      t_tonnage: truck.tonnage ?? null,
      t_vin: truck.vin ?? '',
      t_energy_type: truck.energyType ?? null,
      t_owner: truck.owner ?? '',
      t_actual_users: truck.actualUsers ?? '',
      t_business_certificate_no: truck.certificateNo ?? '',
      t_use_character: truck.useCharacter ?? '',
      t_issuing_authority: truck.checker ?? '',
      t_register_date: truck.registerDate ?? null,
      t_issue_date: truck.issueDate ?? null,
      t_mandatory_scrap_date: truck.scrapDate ?? null,
      t_original_domicile: truck.originalDomicile ?? '',
      truck_certificates: certs.map((c) => c.toJsonMap()),
    };
  }

  /** The checks, then the save; true once saved ("车辆修改成功" is then shown, and "修改" stays inactive). */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    const refusal = this.firstRefusal();
    if (refusal !== undefined) return this.refuse(refusal);
    const map = this.editRequest();
    if (typeof map === 'string') return this.refuse(map);
    if (!(await this.saveAction.run(map)).ok) return false;
    this.showSnackBar(TRUCK_SAVED_TEXT);
    return true;
  }

  private refuse(text: string): false {
    this.showSnackBar(text);
    return false;
  }
}
