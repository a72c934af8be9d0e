/*
 * Builds the demo driver's three lines, taking the place names from their city codes.
 */
import { Liner } from '../../src/models/liner';
import { CITY } from '../area-list';
import { cityName } from './places';

/** The demo driver's lines; the first is the default. */
export function seedLines(): Liner[] {
  // Ids follow array order, ML001 to ML003, and the order seeds name these ids with the same
  // routes, so keep the order.
  return [
    [CITY.shenzhen, CITY.shanghai, '1'],
    [CITY.guangzhou, CITY.beijing, '0'],
    [CITY.hangzhou, CITY.chengdu, '0'],
  ].map(
    ([from, to, isDefault], i) =>
      new Liner((b) =>
        b.assign({
          id: `ML00${i + 1}`,
          startCode: from as string,
          startPlace: cityName(from as string),
          destinationCode: to as string,
          destination: cityName(to as string),
          defaultLabel: isDefault as string,
        }),
      ),
  );
}
