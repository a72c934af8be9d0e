/*
 * Decodes the service configuration from a required host plus banners and contact data that may be
 * absent. A nested part that is present but incomplete, such as a banner without its picture,
 * fails the whole configuration.
 */
import { Ad } from './ad';
import { AdminInfo } from './admin-info';
import { Host } from './host';
import { defineValue, opt, req, t } from './value';

interface ConfigFields {
  host: Host;
  mainAds?: readonly Ad[];
  adminInfo?: AdminInfo;
}

/** The service configuration. */
export class Config extends defineValue<ConfigFields>('Config', {
  host: req(
    'host',
    t.value(() => Host),
  ),
  mainAds: opt('main_ad', t.list(t.value(() => Ad))),
  adminInfo: opt(
    'admin_info',
    t.value(() => AdminInfo),
  ),
}) {}
