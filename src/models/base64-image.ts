import { defineValue, req, t } from './value';

interface Base64ImageFields {
  token: string;
  base64Image: string;
}

/** The picture captcha: its token and the picture as a data URI. */
export class Base64Image extends defineValue<Base64ImageFields>('Base64Image', {
  token: req('token', t.string),
  base64Image: req('base64_image', t.string),
}) {}
