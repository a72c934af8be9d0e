/*
 * Ties each truck member to its JSON key and type, and derives display texts and state flags from
 * the decoded values. Only `id` is required; an absent field stays undefined, and the getters turn
 * that into the empty text, false or undefined. The state getters read `audit`, `lock` and
 * `canUpdateCert`, while both mass texts go through `tonnesText`. Each getter hands its own name
 * and a compute function to `this.cached`, so a new getter needs a name of its own.
 */
import { defineValue, opt, req, t } from './value';

interface TruckFields {
  id: number;
  frontPlate?: string;
  backPlate?: string;
  owner?: string;
  /**
   * 0 is not yet audited, 1 passed, 2 refused; `statusName` and the flags below rest on these
   * codes.
   */
  audit?: number;
  loadWeight?: number;
  roadTraNo?: string;
  certificateNo?: string;
  originalDomicile?: string;
  plateColorCode?: string;
  plateColorName?: string;
  tonnage?: number;
  useCharacter?: string;
  vin?: string;
  checker?: string;
  registerDate?: string;
  issueDate?: string;
  scrapDate?: string;
  energyType?: string;
  energyTypeName?: string;
  actualUsers?: string;
  canUpdate?: boolean;
  isScrapped?: boolean;
  /**
   * A number where `canUpdate` is a bool, so it is compared with 1 and not tested for truth.
   */
  canUpdateCert?: number;
  lock?: string;
  typeCode?: string;
  typeName?: string;
  lengthCode?: string;
  lengthName?: string;
}

/** Kilograms as tonnes in the shortest exact decimal, whole numbers keeping one zero (31000 -> "31.0"). */
function tonnesText(kilograms: number | undefined): string {
  // Only undefined is absent: a mass of 0 goes on and gives "0.0".
  if (kilograms === undefined) return '';
  const tonnes = kilograms / 1000;
  // `String` alone would drop the zero of whole tonnes. Fractions keep all their digits: 31500
  // gives "31.5" and 12345 gives "12.345".
  return Number.isInteger(tonnes) ? tonnes.toFixed(1) : String(tonnes);
}

/** One truck of the driver; masses are in kilograms, dates are "yyyy-MM-dd" texts. */
export class Truck extends defineValue<TruckFields>('Truck', {
  id: req('t_sid', t.int),
  frontPlate: opt('t_front_plate', t.string),
  backPlate: opt('t_back_plate', t.string),
  owner: opt('t_owner', t.string),
  audit: opt('t_isaudit', t.int),
  loadWeight: opt('t_load', t.int),
  roadTraNo: opt('t_road_transport_certificate_no', t.string),
  certificateNo: opt('t_business_certificate_no', t.string),
  originalDomicile: opt('t_original_domicile', t.string),
  plateColorCode: opt('t_front_plate_color_code', t.string),
  plateColorName: opt('t_front_plate_color_name', t.string),
  tonnage: opt('t_tonnage', t.int),
  useCharacter: opt('t_use_character', t.string),
  vin: opt('t_vin', t.string),
  checker: opt('t_issuing_authority', t.string),
  registerDate: opt('t_register_date', t.string),
  issueDate: opt('t_issue_date', t.string),
  scrapDate: opt('t_mandatory_scrap_date', t.string),
  energyType: opt('t_energy_type', t.string),
  energyTypeName: opt('t_energy_type_name', t.string),
  actualUsers: opt('t_actual_users', t.string),
  canUpdate: opt('can_update', t.bool),
  isScrapped: opt('is_scrapped', t.bool),
  canUpdateCert: opt('can_update_certificate', t.int),
  lock: opt('ts_is_lock', t.string),
  typeCode: opt('t_type_code', t.string),
  typeName: opt('t_type', t.string),
  lengthCode: opt('t_length_code', t.string),
  lengthName: opt('t_length', t.string),
}) {
  /** The status text of a truck row. */
  get statusName(): string {
    return this.cached('statusName', () => {
      // The audit code decides first and the lock shows only on an approved truck: audit 0 with
      // lock "1" still reads 未审核.
      switch (this.audit) {
        case 0:
          return '未审核';
        case 1:
          return this.lock === '1' ? '已锁定' : '审核通过';
        case 2:
          return '审核不通过';
        // Covers an absent audit code as well as any code other than 0, 1 and 2.
        default:
          return '';
      }
    });
  }

  get isLocked(): boolean {
    // Looks at the lock alone. A refused truck with lock "1" is locked here, although `statusName`
    // gives 审核不通过.
    return this.cached('isLocked', () => this.lock === '1');
  }

  get isAudited(): boolean {
    return this.cached('isAudited', () => this.audit === 1);
  }

  get isRefused(): boolean {
    return this.cached('isRefused', () => this.audit === 2);
  }

  /** Only the certificate photos may change. */
  get updateCert(): boolean {
    // Both conditions must hold: permission 1 with audit 0 or 2 gives false, and so does an absent
    // field.
    return this.cached('updateCert', () => this.canUpdateCert === 1 && this.audit === 1);
  }

  /** Total mass in tonnes; the empty text when absent. */
  get tonnageStr(): string {
    return this.cached('tonnageStr', () => tonnesText(this.tonnage));
  }

  /** Approved load in tonnes; the empty text when absent. */
  get loadWeightStr(): string {
    return this.cached('loadWeightStr', () => tonnesText(this.loadWeight));
  }

  /** Type name and length text with a space between; absent when either is absent. */
  get typeAndLength(): string | undefined {
    // Tests for undefined, not for emptiness, so an empty name still yields a text with the
    // separating space.
    return this.cached('typeAndLength', () =>
      this.typeName === undefined || this.lengthName === undefined ? undefined : `${this.typeName} ${this.lengthName}`,
    );
  }
}
