/*
 * Describes a record with a required `img` text and an optional `url`.
 */
import { defineValue, opt, req, t } from './value';

interface AdFields {
  img: string;
  url?: string;
}

/** A home banner. */
export class Ad extends defineValue<AdFields>('Ad', {
  img: req('img', t.string),
  url: opt('url', t.string),
}) {}
