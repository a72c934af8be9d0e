import type { BaseResponse } from '../../models/base-response';
import type { Certificate } from '../../models/certificate';
import { DriverCertificate } from '../../models/driver-certificate';
import type { DriverInfo } from '../../models/driver-info';
import { NameType } from '../../models/name-type';
import type { RespVoid } from '../../models/resp-void';
import type { Json } from '../../models/value-descriptors';
import type { Params } from '../../repositories/http-client';
import { TimeUtil } from '../../util/time-util';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import { PhotoUpload } from '../photo-upload';
import { type DriverCertificateSource, ProxyDriverInfoModel } from './proxy-driver-info-model';

/** The requests of the profile page. */
export interface DriverInfoApi {
  getDriverInfo(): Promise<BaseResponse<DriverInfo>>;
  updateDriverInfo(map: Params): Promise<BaseResponse<RespVoid>>;
  uploadImage(image: Blob, fileName?: string): Promise<string>;
}

/** What the profile page reads of the configuration; a getter that holds nothing starts its load. */
export interface DriverInfoConfig extends DriverCertificateSource {
  tryGetDriverCerts(): Promise<unknown>;
}

/** The session, whose user info is loaded again after a save. */
export interface DriverInfoSession {
  refreshUserInfo(): Promise<void>;
}

/** The seven text fields of the form, in the order of its controllers. */
export type DriverTextField =
  | 'name'
  | 'phone'
  | 'idCardNo'
  | 'driverLicenseNo'
  | 'licenseIssuingAuthority'
  | 'qualificationCertificateNo'
  | 'qualificationCategory';

/** The fields that take no more than this many characters. */
export const DRIVER_FIELD_MAX_LENGTH: Readonly<Partial<Record<DriverTextField, number>>> = {
  phone: 11,
  idCardNo: 18,
};

export const SEX_MALE = 1;
export const SEX_FEMALE = 0;
export const SAVED_TEXT = '更新资料成功';
/** How long "更新资料成功" stays on the page before it closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;
export const CERTS_LOADING_TEXT = '证件类型正在加载，请稍后再试';
const DATE_PATTERN = 'yyyy-MM-dd';

const EMPTY_TEXTS: Readonly<Record<DriverTextField, string>> = {
  name: '',
  phone: '',
  idCardNo: '',
  driverLicenseNo: '',
  licenseIssuingAuthority: '',
  qualificationCertificateNo: '',
  qualificationCategory: '',
};

/** The text that asks for a certificate's photo before its dates. */
export function photoFirstText(certificate: Certificate): string {
  return `请先上传${certificate.name}照片`;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The driver profile page's state: the loaded profile, the typed texts, sex and driving model, the driver's
 * certificate entries with their photo uploads and dates, the save checks in their fixed order, and the save.
 */
export class DriverInfoModel extends BaseModel {
  private _driverInfo: DriverInfo | null = null;
  private _sex: number | null = null;
  private chosenMode: NameType | null = null;
  private _certificates: readonly DriverCertificate[] | null = null;
  private texts: Record<DriverTextField, string> = { ...EMPTY_TEXTS };

  /** The profile's load, under "加载中". */
  readonly load: Action<[], DriverInfo | undefined>;
  /** "资料更新": inactive from the tap until the page has closed. */
  readonly save: Action<[Params], void>;
  /** The certificate photos, one upload at a time under "正在上传". */
  readonly photos: PhotoUpload;

  constructor(
    private readonly api: DriverInfoApi,
    private readonly configModel: DriverInfoConfig,
    private readonly session: DriverInfoSession,
  ) {
    super();
    this.load = new Action(this, async () => (await this.api.getDriverInfo()).data, { loadingText: '加载中' });
    this.save = new Action(
      this,
      async (params: Params) => {
        await this.api.updateDriverInfo(params);
        await this.session.refreshUserInfo();
      },
      { loadingText: '加载中', holdAfterSuccess: true },
    );
    this.photos = new PhotoUpload(
      this,
      (image) => this.api.uploadImage(image),
      (code, imageName) => this.updateDriverCertificateImage(code, imageName),
    );
  }

  get driverInfo(): DriverInfo | null {
    return this._driverInfo;
  }

  get sex(): number | null {
    return this._sex;
  }

  get certificates(): readonly DriverCertificate[] | null {
    return this._certificates;
  }

  text(field: DriverTextField): string {
    return this.texts[field];
  }

  /** "资料更新" takes a tap. */
  get canSave(): boolean {
    return !this.save.isRunning;
  }

  // Loading

  /** Loads the profile; the first one that arrives fills the form. Never fails. */
  async getDriverInfo(): Promise<void> {
    const outcome = await this.load.run();
    if (!outcome.ok || outcome.value === undefined || this._driverInfo !== null) return;
    const info = outcome.value;
    this._driverInfo = info;
    this._sex = info.user.sex ?? null;
    this._certificates = info.certificates ?? null;
    this.texts = {
      name: info.user.name ?? '',
      phone: info.user.account ?? '',
      idCardNo: info.user.idCardNo ?? '',
      driverLicenseNo: info.driverLicenseNo ?? '',
      licenseIssuingAuthority: info.licenseIssuingAuthority ?? '',
      qualificationCertificateNo: info.qualificationCertificateNo ?? '',
      qualificationCategory: info.qualificationCategory ?? '',
    };
    this.notifyListeners();
  }

  // Texts, sex and driving model

  /** Takes a field's text as typed; a longer one is cut to the field's length. */
  updateField(field: DriverTextField, text: string): void {
    const max = DRIVER_FIELD_MAX_LENGTH[field];
    const value = max === undefined ? text : text.slice(0, max);
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notifyListeners();
  }

  selectSex(code: number): void {
    this._sex = code;
    this.notifyListeners();
  }

  get sexStr(): string {
    if (this._sex === SEX_MALE) return '男';
    if (this._sex === SEX_FEMALE) return '女';
    return '请选择';
  }

  selectDriverMode(mode: NameType): void {
    this.chosenMode = mode;
    this.notifyListeners();
  }

  /** The chosen driving model; before a choice, the profile's code (as both its code and name). */
  get driverMode(): NameType | null {
    if (this.chosenMode !== null) return this.chosenMode;
    const code = this._driverInfo?.drivingModel;
    if (code === undefined || code === '') return null;
    return new NameType((b) => b.assign({ type: code, name: code }));
  }

  /** The driving model's name: the profile's code until the driver picks one from the wheel. */
  get driverModeStr(): string {
    return this.driverMode?.name ?? '请选择';
  }

  // Certificates

  /** The configured types with the driver's photos and dates, as of now. */
  certificateView(): ProxyDriverInfoModel {
    return ProxyDriverInfoModel.of(this.configModel, this._certificates);
  }

  /** Records an uploaded photo under `code`: the entry of that code gets it (its dates stay), or a new entry. */
  updateDriverCertificateImage(code: string, imageName: string): void {
    const entries = this._certificates;
    const made = () => new DriverCertificate((b) => b.assign({ code, imageUrl: imageName }));
    if (entries === null || entries.length === 0) {
      this._certificates = [made()];
    } else if (entries.some((e) => e.code === code)) {
      this._certificates = entries.map((e) => (e.code === code ? e.rebuild((b) => (b.imageUrl = imageName)) : e));
    } else {
      this._certificates = [...entries, made()];
    }
    this.notifyListeners();
  }

  /**
   * Whether a date may be chosen for `certificate`: a date is kept only on an entry, which its photo makes. Without
   * one the driver is told to add the photo first.
   */
  canChooseDate(certificate: Certificate): boolean {
    if (this._certificates?.some((e) => e.code === certificate.code)) return true;
    this.showSnackBar(photoFirstText(certificate));
    return false;
  }

  /** Records the start date of the driver's entry of `code`; without an entry nothing is kept. */
  setLicenseStartDate(code: string, date: Date): void {
    this.setDate(code, date, 'startDate');
  }

  /** Records the expiry date of the driver's entry of `code`; without an entry nothing is kept. */
  setLicenseEndDate(code: string, date: Date): void {
    this.setDate(code, date, 'expiredDate');
  }

  private setDate(code: string, date: Date, which: 'startDate' | 'expiredDate'): void {
    const text = TimeUtil.timeFormat(date, DATE_PATTERN) ?? '';
    const entries = this._certificates;
    if (entries !== null && entries.length > 0) {
      this._certificates = entries.map((e) =>
        e.code === code
          ? e.rebuild((b) => {
              b[which] = text;
            })
          : e,
      );
    }
    this.notifyListeners();
  }

  // Saving

  /** The first failing save check's text, in the form's fixed order; undefined when all pass. */
  validate(view: ProxyDriverInfoModel = this.certificateView()): string | undefined {
    const t = this.texts;
    const unUploaded = view.getUnUploadCert();
    const noStart = view.getUnInputStartDate();
    const noExpiry = view.getUnInputExpDate();
    if (t.name === '') return '请先输入姓名';
    if (this._sex !== SEX_MALE && this._sex !== SEX_FEMALE) return '请先选择性别';
    if (t.idCardNo === '') return '请先输入身份证号码';
    if (t.phone === '') return '请先输入手机号码';
    if (this.driverMode === null) return '请先选择准驾车型';
    if (t.driverLicenseNo === '') return '请先输入驾驶证号';
    if (t.licenseIssuingAuthority === '') return '请先输入驾证签发机关';
    if (t.qualificationCertificateNo === '') return '请先输入从业资格证号';
    if (t.qualificationCategory === '') return '请先输入从业资格类型';
    if (noStart !== undefined) return `请选择${noStart.name}${noStart.startDateName ?? ''}`;
    if (noExpiry !== undefined) return `请选择${noExpiry.name}${noExpiry.expiredDateName ?? ''}`;
    if (unUploaded !== undefined) return `请上传${unUploaded.name}`;
    return undefined;
  }

  /** The save request's parameters, keys in the service's order; null while the certificate types are not loaded. */
  saveParams(displayCerts: readonly Certificate[] | null): Params | null {
    if (displayCerts === null) return null;
    const t = this.texts;
    return {
      u_account: t.phone,
      u_name: t.name,
      u_sex: this._sex,
      u_id_card_no: t.idCardNo,
      d_driver_license_no: t.driverLicenseNo,
      d_driving_model: this.driverMode?.type ?? null,
      d_qualification_certificate_no: t.qualificationCertificateNo,
      d_qualification_category: t.qualificationCategory,
      d_license_issuing_authority: t.licenseIssuingAuthority,
      certificates: displayCerts.map((c) => c.toJsonMap() as Json),
    };
  }

  /**
   * "资料更新": the checks, the save, the session's user info loaded again, "更新资料成功" and a second's wait. True
   * when the page is to close; "资料更新" stays inactive from then on.
   */
  async submit(): Promise<boolean> {
    if (!this.canSave) return false;
    const view = this.certificateView();
    const failed = this.validate(view);
    if (failed !== undefined) {
      this.showSnackBar(failed);
      return false;
    }
    const params = this.saveParams(view.displayCerts);
    if (params === null) {
      // Nothing can be sent without the certificate types: say so and fetch them.
      this.showSnackBar(CERTS_LOADING_TEXT);
      void this.configModel.tryGetDriverCerts();
      return false;
    }
    const outcome = await this.save.run(params);
    if (!outcome.ok) return false;
    this.showSnackBar(SAVED_TEXT);
    await delay(CLOSE_AFTER_SAVE_MS);
    return true;
  }
}
