import { defineValue, opt, t } from './value';
import { VersionInfo } from './version-info';

interface RespVersionInfoFields {
  versionInfo?: VersionInfo;
}

/** The update-check reply; no offer when `versionInfo` is absent. */
export class RespVersionInfo extends defineValue<RespVersionInfoFields>('RespVersionInfo', {
  versionInfo: opt(
    'upgrade',
    t.value(() => VersionInfo),
  ),
}) {}
