// Wire-form JSON of contracts and common phones.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

export function contractAvailableJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ is_available_contract_module: true, reason: '' }, overrides);
}

export function contractListJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      c_sid: 7001,
      c_client_sid: 5001,
      c_serial_number: 'HT20231115001',
      c_name: '道路货物运输承运协议',
      c_status: 0,
      status_name: '待签署',
      file_url: 'https://www.example.test/contracts/7001.pdf',
      can_sign: true,
    },
    overrides,
  );
}

export function respContractJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ contract_list: [contractListJson()] }, overrides);
}

export function commonPhoneJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ name: '道路救援', no: '12122' }, overrides);
}
