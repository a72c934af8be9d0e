// Wire-form JSON of the blacklist.
// Every function returns a fresh object; `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

export function blackObjectJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      bl_sid: 'BL-601',
      create_time: '2023-11-15 10:00:00',
      bl_obj: '2',
      bl_obj_id: '302',
      bl_obj_name: '安捷货运',
      bl_reason_code: 'R01',
      bl_reason: '拖欠运费',
      bl_black_status: '2',
    },
    overrides,
  );
}

export function blackReasonsJson(): JsonObject {
  return {
    black_reason: [
      { ibr_code: 'R01', ibr_content: '拖欠运费' },
      { ibr_code: 'R02', ibr_content: '虚假货源' },
      { ibr_code: 'R03', ibr_content: '态度恶劣' },
    ],
  };
}
