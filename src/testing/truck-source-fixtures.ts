// Wire-form JSON of truck sources.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

export function truckSourceJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      tm_sid: 3001,
      tm_front_plate: '粤A12345',
      tm_start_name: '广州市',
      tm_desti_name: '上海市',
      tm_bid: 4500,
      create_time: '1700000000',
      tm_isdeal: 0,
    },
    overrides,
  );
}
