/*
 * Pairs a start with a destination, each given as an id, city code, city name and name, and maps
 * them to JSON keys that begin with `ag_`. The destination's keys spell `desti` where the fields
 * say `des`.
 */
import { defineValue, opt, req, t } from './value';

interface AddressGpsFields {
  /**
   * The one field that may be absent.
   */
  addressSid?: string;
  startId: string;
  startCityCode: string;
  startCityName: string;
  startName: string;
  desId: string;
  desCityCode: string;
  desCityName: string;
  desName: string;
}

/** The start and destination of a route. */
export class AddressGps extends defineValue<AddressGpsFields>('AddressGps', {
  addressSid: opt('ag_sid', t.string),
  startId: req('ag_start_id', t.string),
  startCityCode: req('ag_start_city_code', t.string),
  startCityName: req('ag_start_city_name', t.string),
  startName: req('ag_start_name', t.string),
  desId: req('ag_desti_id', t.string),
  desCityCode: req('ag_desti_city_code', t.string),
  desCityName: req('ag_desti_city_name', t.string),
  desName: req('ag_desti_name', t.string),
}) {}
