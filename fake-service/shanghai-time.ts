const OFFSET_SECONDS = 8 * 3600;

/** Epoch seconds as "yyyy-MM-dd HH:mm" in China's time zone (UTC+8, no daylight saving). */
export function shanghaiTime(epochSeconds: number): string {
  return new Date((epochSeconds + OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Epoch seconds of a "yyyy-MM-dd HH:mm" time in China's time zone. */
export function shanghaiEpoch(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}:00+08:00`) / 1000;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
