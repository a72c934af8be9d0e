import { Area } from '../src/models/area';
import { AreaConfig } from '../src/models/area-config';
import { serializers } from '../src/models/serializers';
import { areaRows } from './area-list';
import { jsonReply, type RawReply, textReply } from './raw-reply';

/** The version of the area list that the area server announces. */
export const AREA_VERSION = '2025-01-01 00:00:00';

export const AREA_CONFIG_PATH = '/api/v1/config';
export const AREA_LIST_PATH = '/api/v1/areas';

export function areaConfig(): RawReply {
  const value = new AreaConfig((b) => (b.updateTime = AREA_VERSION));
  return jsonReply(serializers.serialize(value, AreaConfig.type()));
}

const texts = new Map<number, string>();

/** The areas down to `level` as a JSON array of [code, name, parent code, level, last mark], sent as text. */
export function areaList(level: number): RawReply {
  let text = texts.get(level);
  if (text === undefined) {
    const rows = areaRows()
      .filter((r) => r[3] <= level)
      .map((r) => new Area((b) => b.assign({ code: r[0], name: r[1], parentCode: r[2], level: r[3], isLast: r[4] })))
      .map((a) => [a.code, a.name, a.parentCode, a.level, a.isLast]);
    text = JSON.stringify(rows);
    texts.set(level, text);
  }
  return textReply(text);
}
