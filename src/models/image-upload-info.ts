import { defineValue, opt, req, t } from './value';

interface ImageUploadInfoFields {
  md5: string;
  size?: number;
}

/** A stored picture: `md5` is its path relative to the image server's address. */
export class ImageUploadInfo extends defineValue<ImageUploadInfoFields>('ImageUploadInfo', {
  md5: req('md5', t.string),
  size: opt('size', t.int),
}) {}
