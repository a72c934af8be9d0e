// Wire-form JSON of the driver's lines.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).

import { respTrucksJson } from './truck-fixtures';
import { type JsonObject, withOverrides } from './with-overrides';

export function linerJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      ml_sid: '2001',
      ml_start_name: '广州市',
      ml_desti_name: '上海市',
      ml_is_default: '1',
      ml_start_code: '440100',
      ml_desti_code: '310100',
    },
    overrides,
  );
}

export function respLinersJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      mail_lines: [
        linerJson(),
        linerJson({
          ml_sid: '2002',
          ml_start_name: '深圳市',
          ml_start_code: '440300',
          ml_desti_name: '成都市',
          ml_desti_code: '510100',
          ml_is_default: '0',
        }),
      ],
    },
    overrides,
  );
}

export function respTrucksLinersJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ trucks: respTrucksJson().trucks, mail_lines: respLinersJson().mail_lines }, overrides);
}
