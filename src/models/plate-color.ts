/*
 * Reads a plate colour whose code and name may each be absent, so an empty object is still
 * accepted.
 */
import { defineValue, opt, t } from './value';

interface PlateColorFields {
  tpcPlateColorCode?: number;
  tpcPlateColorName?: string;
}

/** An entry of the plate-colour dictionary. */
export class PlateColor extends defineValue<PlateColorFields>('PlateColor', {
  tpcPlateColorCode: opt('tpc_plate_color_code', t.int),
  tpcPlateColorName: opt('tpc_plate_color_name', t.string),
}) {}
