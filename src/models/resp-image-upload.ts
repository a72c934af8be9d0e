import { ImageUploadInfo } from './image-upload-info';
import { defineValue, opt, req, t } from './value';
import type { Json } from './value-descriptors';

interface RespImageUploadFields {
  ret: boolean;
  info?: ImageUploadInfo;
}

/** The image server's answer to an upload. */
export class RespImageUpload extends defineValue<RespImageUploadFields>('RespImageUpload', {
  ret: req('ret', t.bool),
  info: opt(
    'info',
    t.value(() => ImageUploadInfo),
  ),
}) {
  /** Reads the parsed answer; fails with a `DeserializationError`. */
  static fromJsonMap(json: Json): RespImageUpload {
    return RespImageUpload.fromJson(json);
  }
}
