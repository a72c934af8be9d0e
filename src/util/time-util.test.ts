// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time-util';

describe('TimeUtil.timeFormat', () => {
  // Months count from zero, so 0 is January and 10 below is November. The single-digit parts of
  // the morning show the zero padding.
  const morning = new Date(2024, 0, 3, 9, 5, 7);
  const evening = new Date(2024, 10, 23, 21, 45);

  it.each([
    [morning, 'HH:mm', '09:05'],
    [morning, 'yyyy-MM-dd HH:mm', '2024-01-03 09:05'],
    [morning, 'yyyy-MM-dd', '2024-01-03'],
    [morning, 'MM-dd', '01-03'],
    [evening, 'HH:mm', '21:45'],
    [evening, 'yyyy-MM-dd HH:mm', '2024-11-23 21:45'],
    [new Date(987, 5, 1), 'yyyy-MM-dd', '0987-06-01'],
  ])('%s by %s is %s', (date, pattern, text) => {
    expect(TimeUtil.timeFormat(date, pattern)).toBe(text);
  });

  it.each([null, undefined])('an absent date-time (%s) gives an absent text', (date) => {
    expect(TimeUtil.timeFormat(date, 'HH:mm')).toBeUndefined();
  });

  it('an invalid date-time gives the empty text instead of throwing', () => {
    // date-fns throws a RangeError when it formats an invalid date, so the validity check has to
    // come before the formatting.
    expect(TimeUtil.timeFormat(new Date(Number.NaN), 'HH:mm')).toBe('');
  });
});
