import { Certificate } from '../../models/certificate';
import type { NameType } from '../../models/name-type';
import type { PlateColor } from '../../models/plate-color';
import type { TruckLength } from '../../models/truck-length';
import type { TruckType } from '../../models/truck-type';
import type { Params } from '../../repositories/http-client';
import { TimeUtil } from '../../util/time-util';
import { BaseModel } from '../base-model';
import type { ConfigModel } from '../config-model';
import { PhotoUpload } from '../photo-upload';
import { kilogramsFromTonnes } from './kilograms-from-tonnes';
import { DEFAULT_PLATE_PREFIX, plateNumberPrefixes, plateNumberPrefixIndex } from './plate-number-prefixes';

/** The typed texts of the truck forms. */
export type TruckTextField =
  | 'plate'
  | 'backPlate'
  | 'domicile'
  | 'owner'
  | 'useCharacter'
  | 'vin'
  | 'authority'
  | 'load'
  | 'tonnage'
  | 'roadTransportNo'
  | 'businessNo'
  | 'carrier';

/** The most characters a field takes; a field not named takes any number. */
export const TRUCK_TEXT_MAX: Readonly<Partial<Record<TruckTextField, number>>> = {
  plate: 8,
  backPlate: 8,
  domicile: 40,
  useCharacter: 10,
  vin: 17,
  businessNo: 32,
};

export type TruckDateField = 'registerDate' | 'checkDate' | 'scrapDate';

export const UNSET = '请选择';
export const CERTS_LOADING_TEXT = '证件类型加载中，请稍后再试';

/** One check of a form: the text shown when `fails` holds. */
export type TruckCheck = readonly [fails: () => boolean, text: string | (() => string)];

/** The configuration a truck form reads: dictionaries, certificate types, the image server. */
export type TruckFormConfig = Pick<
  ConfigModel,
  | 'config'
  | 'truckCerts'
  | 'truckTypes'
  | 'truckLengths'
  | 'plateColors'
  | 'energyTypes'
  | 'tryGetTruckTypes'
  | 'tryGetTruckCerts'
>;

/** The request the forms upload photos with. */
export interface TruckPhotoApi {
  uploadImage(image: Blob): Promise<string>;
}

const EMPTY_TEXTS: Readonly<Record<TruckTextField, string>> = {
  plate: '',
  backPlate: '',
  domicile: '',
  owner: '',
  useCharacter: '',
  vin: '',
  authority: '',
  load: '',
  tonnage: '',
  roadTransportNo: '',
  businessNo: '',
  carrier: '',
};

/**
 * What the truck add and edit forms share: the typed texts, the choices made with the pickers, the certificate
 * photos merged into the configured certificate types, and the request map. The dictionaries and certificate types
 * are read from the configuration at the moment of use; a read that finds them absent starts their load.
 */
export abstract class TruckFormModel extends BaseModel {
  protected readonly texts: Record<TruckTextField, string> = { ...EMPTY_TEXTS };
  protected _plateNumberPrefix = DEFAULT_PLATE_PREFIX;
  protected _backNumberPrefix = DEFAULT_PLATE_PREFIX;
  protected _plateColor: PlateColor | undefined;
  protected _truckType: TruckType | undefined;
  protected _truckLength: TruckLength | undefined;
  protected _energyType: NameType | undefined;
  protected readonly dates: Record<TruckDateField, string | undefined> = {
    registerDate: undefined,
    checkDate: undefined,
    scrapDate: undefined,
  };
  /** The uploaded photos (name ""), at most one per code, in the order their codes were first uploaded. */
  protected _certificates: Certificate[] | undefined;

  /** The dictionary load started as the form opened, while it runs. */
  private dictionaryLoad: Promise<unknown> | undefined;
  private waitingForDictionaries = false;

  /** The certificate photo uploads, under the overlay "正在上传". */
  readonly photos: PhotoUpload;

  constructor(
    api: TruckPhotoApi,
    protected readonly configModel: TruckFormConfig,
  ) {
    super();
    this.photos = new PhotoUpload(
      this,
      (image) => api.uploadImage(image),
      (code, name) => this.recordImage(code, name),
    );
  }

  // Texts

  text(field: TruckTextField): string {
    return this.texts[field];
  }

  /** Takes a field's text as typed, cut to the field's most characters. */
  updateField(field: TruckTextField, text: string): void {
    const max = TRUCK_TEXT_MAX[field];
    const value = max === undefined ? text : [...text].slice(0, max).join('');
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notify();
  }

  // Plate prefixes

  get plateNumberPrefix(): string {
    return this._plateNumberPrefix;
  }

  get backNumberPrefix(): string {
    return this._backNumberPrefix;
  }

  get plateNumberPrefixIndex(): number {
    return plateNumberPrefixIndex(this._plateNumberPrefix);
  }

  get backNumberPrefixIndex(): number {
    return plateNumberPrefixIndex(this._backNumberPrefix);
  }

  selectPlateNumber(prefix: string): void {
    this._plateNumberPrefix = prefix;
    this.notify();
  }

  selectBackNumber(prefix: string): void {
    this._backNumberPrefix = prefix;
    this.notify();
  }

  /** The prefix picker's answer for the truck (or, with `back`, the trailer). */
  pickPrefix(index: number, back = false): void {
    const prefix = plateNumberPrefixes[index];
    if (prefix === undefined) return;
    if (back) this.selectBackNumber(prefix);
    else this.selectPlateNumber(prefix);
  }

  // Dictionary choices

  get plateColor(): PlateColor | undefined {
    return this._plateColor;
  }

  get truckType(): TruckType | undefined {
    return this._truckType;
  }

  get truckLength(): TruckLength | undefined {
    return this._truckLength;
  }

  get energyType(): NameType | undefined {
    return this._energyType;
  }

  get plateColorStr(): string {
    return this._plateColor === undefined ? UNSET : (this._plateColor.tpcPlateColorName ?? '');
  }

  get energyTypeStr(): string {
    return this._energyType?.name ?? UNSET;
  }

  get truckTypeDesc(): string {
    return this._truckType === undefined || this._truckLength === undefined
      ? UNSET
      : `${this._truckType.name} ${this._truckLength.length}`;
  }

  selectPlateColor(color: PlateColor): void {
    this._plateColor = color;
    this.notify();
  }

  selectTruckTypeAndLength(type: TruckType, length: TruckLength): void {
    this._truckType = type;
    this._truckLength = length;
    this.notify();
  }

  selectEnergyType(energyType: NameType): void {
    this._energyType = energyType;
    this.notify();
  }

  /**
   * Starts the load of the truck dictionaries when they are absent (the start-up load failed), as the form opens; a
   * picker tapped while it runs waits for it.
   */
  loadDictionaries(): void {
    if (this.dictionaryLoad !== undefined) return;
    if (this.configModel.plateColors !== null && this.configModel.energyTypes !== null) return;
    const load: Promise<unknown> = this.configModel.tryGetTruckTypes().finally(() => {
      if (this.dictionaryLoad === load) this.dictionaryLoad = undefined;
    });
    this.dictionaryLoad = load;
  }

  /** The colour wheel's entries; undefined (nothing to open) while the dictionaries are absent or empty. */
  plateColorItems(): Promise<string[] | undefined> {
    return this.afterDictionaryLoad(() => this.items(this.configModel.plateColors, (c) => c.tpcPlateColorName ?? ''));
  }

  /** The double wheel's entries: types on the left, lengths on the right; undefined while either is absent or empty. */
  typeAndLengthItems(): Promise<[string[], string[]] | undefined> {
    return this.afterDictionaryLoad(() => {
      const types = this.items(this.configModel.truckTypes, (t) => t.name);
      if (types === undefined) return undefined;
      const lengths = this.items(this.configModel.truckLengths, (l) => l.length);
      return lengths === undefined ? undefined : [types, lengths];
    });
  }

  /** The energy sheet's entries; undefined while the dictionaries are absent or empty. */
  energyTypeItems(): Promise<string[] | undefined> {
    return this.afterDictionaryLoad(() => this.items(this.configModel.energyTypes, (e) => e.name));
  }

  /**
   * A picker's entries once the dictionary load the form started has ended; none while another tap waits for it, or
   * once the form has closed.
   */
  private async afterDictionaryLoad<T>(read: () => T | undefined): Promise<T | undefined> {
    const load = this.dictionaryLoad;
    if (load !== undefined) {
      if (this.waitingForDictionaries) return undefined;
      this.waitingForDictionaries = true;
      try {
        await load;
      } finally {
        this.waitingForDictionaries = false;
      }
      if (this.isDisposed) return undefined;
    }
    return read();
  }

  /** The colour wheel's answer, against the dictionary as it is now. */
  pickPlateColor(index: number): void {
    const color = this.configModel.plateColors?.[index];
    if (color !== undefined) this.selectPlateColor(color);
  }

  pickTypeAndLength(typeIndex: number, lengthIndex: number): void {
    const type = this.configModel.truckTypes?.[typeIndex];
    const length = this.configModel.truckLengths?.[lengthIndex];
    if (type !== undefined && length !== undefined) this.selectTruckTypeAndLength(type, length);
  }

  pickEnergyType(index: number): void {
    const energyType = this.configModel.energyTypes?.[index];
    if (energyType !== undefined) this.selectEnergyType(energyType);
  }

  private items<T>(list: readonly T[] | null, name: (entry: T) => string): string[] | undefined {
    if (list === null) {
      void this.configModel.tryGetTruckTypes();
      return undefined;
    }
    return list.length === 0 ? undefined : list.map(name);
  }

  // Dates

  date(field: TruckDateField): string | undefined {
    return this.dates[field];
  }

  setDate(field: TruckDateField, date: Date): void {
    this.dates[field] = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
    this.notify();
  }

  // Certificates

  /** The image server's base address; undefined while the configuration is absent. */
  get imgServer(): string | undefined {
    return this.configModel.config?.host.imgServer;
  }

  get certificates(): readonly Certificate[] | undefined {
    return this._certificates;
  }

  /**
   * The configured certificate types, each with its uploaded photo and expiry date when there is one; undefined
   * while the types are not loaded.
   */
  get displayCerts(): readonly Certificate[] | undefined {
    const types = this.configModel.truckCerts;
    if (types === null) return undefined;
    const entries = this._certificates;
    if (entries === undefined) return types;
    return types.map((type) => {
      const entry = entries.find((e) => e.code === type.code);
      if (entry === undefined) return type;
      return type.rebuild((b) => b.assign({ imgUrl: entry.imgUrl, expiredDate: entry.expiredDate }));
    });
  }

  /** The first required certificate without a photo. */
  getUnUploadCert(): Certificate | undefined {
    return this.displayCerts?.find((c) => c.isRequired === true && !hasPhoto(c));
  }

  /** The first certificate that needs an expiry date and has none. */
  getUnInputCertDate(): Certificate | undefined {
    return this.displayCerts?.find((c) => c.isNeedExpDate === true && (c.expiredDate ?? '') === '');
  }

  /** Records an uploaded photo under `code`, keeping an expiry date already chosen. */
  protected recordImage(code: string, imageName: string): void {
    const entries = this._certificates ?? [];
    if (entries.some((e) => e.code === code)) {
      this._certificates = entries.map((e) => (e.code === code ? e.rebuild((b) => (b.imgUrl = imageName)) : e));
    } else {
      this._certificates = [...entries, new Certificate((b) => b.assign({ code, name: '', imgUrl: imageName }))];
    }
    this.notify();
  }

  /**
   * Whether the expiry date of `code` can be chosen now: only once its photo is there. Otherwise the driver is told
   * to add the photo first.
   */
  canPickExpiredDate(code: string): boolean {
    const cert = this.displayCerts?.find((c) => c.code === code);
    if (cert !== undefined && hasPhoto(cert)) return true;
    this.showSnackBar(`请先上传${cert?.name ?? ''}`);
    return false;
  }

  /** Records an expiry date for the photo of `code`; a certificate without a photo takes none. */
  setExpiredDate(code: string, date: Date): void {
    const entries = this._certificates;
    if (entries === undefined || !entries.some((e) => e.code === code && hasPhoto(e))) {
      this.showSnackBar(`请先上传${this.configModel.truckCerts?.find((c) => c.code === code)?.name ?? ''}`);
      return;
    }
    const text = TimeUtil.timeFormat(date, 'yyyy-MM-dd');
    this._certificates = entries.map((e) => (e.code === code ? e.rebuild((b) => b.assign({ expiredDate: text })) : e));
    this.notify();
  }

  // Submitting

  /** The form's checks in order; the first that fails stops the save with its text. */
  protected abstract checks(): readonly TruckCheck[];

  /** The first failing check's text; undefined when all pass. */
  firstRefusal(): string | undefined {
    for (const [fails, text] of this.checks()) {
      if (fails()) return typeof text === 'string' ? text : text();
    }
    return undefined;
  }

  /** The common checks of both forms, from the plate to the energy type. */
  protected choiceChecks(): TruckCheck[] {
    return [
      [() => [...this.texts.plate].length < 6, '请输入完整的车牌号'],
      [() => this._truckType === undefined, '请选择车型车长'],
      [() => this._truckLength === undefined, '请选择车型车长'],
      [() => this._truckType?.code === '-1', '车型车长不允许为不限'],
      [() => this._truckLength?.code === -1, '车型车长不允许为不限'],
      [() => this._plateColor === undefined, '请选择车牌颜色'],
      [() => this._energyType === undefined, '请选择能源类型'],
    ];
  }

  protected emptyCheck(field: TruckTextField, text: string): TruckCheck {
    return [() => this.texts[field] === '', text];
  }

  protected certificateChecks(): TruckCheck[] {
    return [
      [() => this.getUnUploadCert() !== undefined, () => `请先上传${this.getUnUploadCert()?.name ?? ''}`],
      [() => this.getUnInputCertDate() !== undefined, () => `请填写${this.getUnInputCertDate()?.name ?? ''}到期时间`],
    ];
  }

  /**
   * The request map of the form as it stands, keys in the service's order; when it cannot be built, the text that
   * tells the driver what is missing (the certificate types' load is then started again).
   */
  protected requestMap(): Params | string {
    const load = kilogramsFromTonnes(this.texts.load);
    if (load === undefined) return '请输入正确的核定载质量';
    const tonnage = kilogramsFromTonnes(this.texts.tonnage);
    if (tonnage === undefined) return '请输入正确的总质量';
    const certs = this.displayCerts;
    if (certs === undefined) {
      void this.configModel.tryGetTruckCerts();
      return CERTS_LOADING_TEXT;
    }
    const t = this.texts;
    return {
      t_front_plate: this._plateNumberPrefix + t.plate,
      t_back_plate: t.backPlate === '' ? '' : this._backNumberPrefix + t.backPlate,
      t_front_plate_color_code: this._plateColor?.tpcPlateColorCode ?? null,
      t_type_code: this._truckType?.code ?? null,
      t_length_code: this._truckLength?.code ?? null,
      t_road_transport_certificate_no: t.roadTransportNo,
      t_load: load,
      t_tonnage: tonnage,
      t_vin: t.vin,
      t_energy_type: this._energyType?.type ?? null,
      t_owner: t.owner,
      t_actual_users: t.carrier,
      t_business_certificate_no: t.businessNo,
      t_use_character: t.useCharacter,
      t_issuing_authority: t.authority,
      t_register_date: this.dates.registerDate ?? null,
      t_issue_date: this.dates.checkDate ?? null,
      t_mandatory_scrap_date: this.dates.scrapDate ?? null,
      t_original_domicile: t.domicile,
      truck_certificates: certs.map((c) => c.toJsonMap()),
    };
  }

  override dispose(): void {
    this.photos.dispose();
    super.dispose();
  }
}

/** A certificate counts as uploaded only with an image name that is not empty. */
function hasPhoto(cert: Certificate): boolean {
  return (cert.imgUrl ?? '') !== '';
}
