import { defineValue, req, t } from './value';
import type { Json } from './value-descriptors';

interface AreaFields {
  code: string;
  name: string;
  parentCode: string;
  level: number;
  isLast: number;
}

/** An administrative area; provinces have the parent code "1". Also the row of the local area table. */
export class Area extends defineValue<AreaFields>('Area', {
  code: req('code', t.string),
  name: req('name', t.string),
  parentCode: req('parent_code', t.string),
  level: req('level', t.int),
  isLast: req('is_last', t.int),
}) {
  /** Reads a table row; keys other than the five (such as "_id") are ignored. */
  static fromMap(row: Json): Area {
    return Area.fromJson(row);
  }

  /** The table row: "code", "name", "parent_code", "level", "is_last". */
  toMap(): Record<string, Json> {
    return this.toJsonObject();
  }
}
