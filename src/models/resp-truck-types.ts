/*
 * Decodes the five dictionaries of one reply as sets: an entry equal to an earlier one is dropped
 * and first-seen order is kept. An absent key gives an empty set, not a failure, so callers need
 * no check for undefined.
 */
import { NameType } from './name-type';
import { PlateColor } from './plate-color';
import { TruckLength } from './truck-length';
import { TruckType } from './truck-type';
import { defineValue, req, t } from './value';

interface RespTruckTypesFields {
  types: readonly TruckType[];
  lengths: readonly TruckLength[];
  color: readonly PlateColor[];
  energyTypes: readonly NameType[];
  driverModeList: readonly NameType[];
}

/** The truck dictionaries, each in the service's order. */
export class RespTruckTypes extends defineValue<RespTruckTypesFields>('RespTruckTypes', {
  types: req('type_list', t.set(t.value(() => TruckType))),
  lengths: req('length_list', t.set(t.value(() => TruckLength))),
  color: req('plate_color_list', t.set(t.value(() => PlateColor))),
  energyTypes: req('energy_list', t.set(t.value(() => NameType))),
  driverModeList: req('driver_mode_list', t.set(t.value(() => NameType))),
}) {}
