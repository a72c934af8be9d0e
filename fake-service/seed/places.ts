/*
 * Builds order places from area codes; a code without an area entry serves as its own name.
 */
import { areaByCode } from '../area-list';
import type { Place } from '../fake-orders';

export function cityName(code: string): string {
  return areaByCode(code)?.[1] ?? code;
}

export function place(code: string, address: string): Place {
  return { code, name: cityName(code), address: `${cityName(code)}${address}` };
}
