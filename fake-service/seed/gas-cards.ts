import type { GasCard } from '../fake-state';

/** The demo driver's gas cards by id, each waiting for its confirmation message to be answered. */
export function seedGasCards(): Map<string, GasCard> {
  return new Map([
    ['GC001', { cardNo: '9030000012345678', audited: false }],
    ['GC002', { cardNo: '9030000087654321', audited: false }],
  ]);
}
