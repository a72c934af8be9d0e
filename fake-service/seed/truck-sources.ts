/*
 * Derives twelve truck sources from the given lines by index arithmetic, so the same lines yield
 * the same records.
 */
import type { Liner } from '../../src/models/liner';
import { TruckSource } from '../../src/models/truck-source';
import { shanghaiTime } from '../shanghai-time';
import { HOUR, SEED_NOW } from './seed-clock';

/** The demo driver's published truck sources, on his lines. */
export function seedTruckSources(liners: readonly Liner[]): TruckSource[] {
  const plates = ['粤B12345', '粤B67890', '粤D33333'];
  return Array.from({ length: 12 }, (_, k) => {
    // The list must not be empty: k % 0 is NaN, so liner would be undefined and reading startPlace
    // would throw.
    const liner = liners[k % liners.length] as Liner;
    // For k = 3 this gives id 8004, price -1, state 2 and a creation time 33 hours before
    // SEED_NOW.
    return new TruckSource((b) =>
      b.assign({
        id: 8001 + k,
        frontPlate: plates[k % plates.length] as string,
        startPlace: liner.startPlace,
        destination: liner.destination,
        price: k % 4 === 3 ? -1 : 6000 + k * 200,
        createTime: shanghaiTime(SEED_NOW - k * 11 * HOUR),
        state: [0, 0, 1, 2][k % 4] as number,
      }),
    );
  });
}
