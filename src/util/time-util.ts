import { isValid, lightFormat } from 'date-fns';

/** Date-time texts by pattern: "yyyy-MM-dd HH:mm", "yyyy-MM-dd", "MM-dd", "HH:mm". */
export const TimeUtil = Object.freeze({
  /** The date-time in local time by the pattern; absent for an absent date-time, empty for an invalid one. */
  timeFormat(dateTime: Date | null | undefined, pattern: string): string | undefined {
    if (dateTime == null) return undefined;
    if (!isValid(dateTime)) return '';
    // The patterns need no locale, so the locale-free formatter keeps the locale data out of the first download.
    return lightFormat(dateTime, pattern);
  },
});
