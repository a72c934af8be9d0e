import { shanghaiEpoch } from '../shanghai-time';

/** The seeded world's clock: its records were made up to this moment (2025-03-01 08:00 in China). */
export const SEED_NOW = shanghaiEpoch('2025-03-01 08:00');

export const HOUR = 3600;
export const DAY = 24 * HOUR;
