/*
 * Describes a driver's line whose codes may be absent while both place names are required, so the
 * label can be built from the names alone.
 */
import { defineValue, opt, req, t } from './value';

interface LinerFields {
  id: string;
  startCode?: string;
  startPlace: string;
  destinationCode?: string;
  destination: string;
  defaultLabel: string;
}

/** A dedicated line of the driver between two areas; "1" in `defaultLabel` marks the default line. */
export class Liner extends defineValue<LinerFields>('Liner', {
  id: req('ml_sid', t.string),
  startCode: opt('ml_start_code', t.string),
  startPlace: req('ml_start_name', t.string),
  destinationCode: opt('ml_desti_code', t.string),
  destination: req('ml_desti_name', t.string),
  defaultLabel: req('ml_is_default', t.string),
}) {
  get desc(): string {
    return this.cached('desc', () => `${this.startPlace}-->${this.destination}`);
  }

  /**
   * A strict text comparison: "01" or " 1" decodes without error but does not mark a default.
   */
  get isDefault(): boolean {
    return this.cached('isDefault', () => this.defaultLabel === '1');
  }
}
