// Wire-form JSON of the configuration, hosts, areas, versions and image uploads.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

/** The image server address of the sample configuration (ends with "/"). */
export const FIXTURE_IMG_SERVER = 'https://img.example.test/';

export function versionInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      is_need_upgrade: true,
      is_force_upgrade: false,
      version_code: 120,
      version_name: '1.2.0',
      download_url: 'https://download.example.test/driver-1.2.0.apk',
      message: '新版本优化了接单流程',
    },
    overrides,
  );
}

export function respVersionInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ upgrade: versionInfoJson() }, overrides);
}

export function imageUploadInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ md5: 'upload/2023/11/3f2a9c.jpg', size: 183_204 }, overrides);
}

export function respImageUploadJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ ret: true, info: imageUploadInfoJson() }, overrides);
}

export function hostJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      img: FIXTURE_IMG_SERVER,
      privacy_policy: 'https://www.example.test/privacy.html',
      driver_protocol: 'https://www.example.test/driver-agreement.html',
      area: 'https://area.example.test',
    },
    overrides,
  );
}

export function adJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { img: 'https://img.example.test/banner/1.png', url: 'https://www.example.test/news/1.html' },
    overrides,
  );
}

export function adminInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ customer_services_phone: '400-800-1234' }, overrides);
}

export function configJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      host: hostJson(),
      main_ad: [adJson(), adJson({ img: 'https://img.example.test/banner/2.png', url: undefined })],
      admin_info: adminInfoJson(),
    },
    overrides,
  );
}

export function areaJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ code: '440100', name: '广州市', parent_code: '440000', level: 2, is_last: 0 }, overrides);
}

export function areaConfigJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ update_time: '20231115' }, overrides);
}
