/*
 * Decodes an offered upgrade from its snake_case JSON keys into a typed value. All six fields are
 * required, so one missing field fails the offer instead of leaving a gap.
 */
import { defineValue, req, t } from './value';

interface VersionInfoFields {
  isNeedUpgrade: boolean;
  isForceUpgrade: boolean;
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  message: string;
}

/** An offered app upgrade. */
export class VersionInfo extends defineValue<VersionInfoFields>('VersionInfo', {
  isNeedUpgrade: req('is_need_upgrade', t.bool),
  isForceUpgrade: req('is_force_upgrade', t.bool),
  versionCode: req('version_code', t.int),
  versionName: req('version_name', t.string),
  downloadUrl: req('download_url', t.string),
  message: req('message', t.string),
}) {}
