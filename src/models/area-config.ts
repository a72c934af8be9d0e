import { defineValue, req, t } from './value';
import type { Json } from './value-descriptors';

interface AreaConfigFields {
  updateTime: string;
}

/** The version of the area data, compared as text only. */
export class AreaConfig extends defineValue<AreaConfigFields>('AreaConfig', {
  updateTime: req('update_time', t.string),
}) {
  /** Reads the area server's version reply; fails with a `DeserializationError`. */
  static fromJsonMap(json: Json): AreaConfig {
    return AreaConfig.fromJson(json);
  }
}
