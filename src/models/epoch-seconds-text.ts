import { TimeUtil } from '../util/time-util';

/** Epoch seconds as local time text by a date pattern; a time past the range of dates gives the empty text. */
export function epochSecondsText(seconds: number, pattern: string): string {
  return TimeUtil.timeFormat(new Date(seconds * 1000), pattern) ?? '';
}
