/*
 * Decodes the `mail_lines` array into `Liner` values; a reply without that key leaves `liners`
 * undefined.
 */
import { Liner } from './liner';
import { defineValue, opt, t } from './value';

interface RespLinersFields {
  liners?: readonly Liner[];
}

/** The driver's lines. */
export class RespLiners extends defineValue<RespLinersFields>('RespLiners', {
  liners: opt('mail_lines', t.list(t.value(() => Liner))),
}) {}
