import { defineValue, req, t } from './value';

interface NameTypeFields {
  type: string;
  name: string;
}

/** A code with its name: an energy type or a driving mode. */
export class NameType extends defineValue<NameTypeFields>('NameType', {
  type: req('type', t.string),
  name: req('name', t.string),
}) {}
