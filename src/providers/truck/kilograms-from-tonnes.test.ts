/*
 * Checks the tonnes-to-kilograms conversion digit by digit: exact results first, then refused
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { kilogramsFromTonnes } from './kilograms-from-tonnes';

describe('kilogramsFromTonnes', () => {
  it.each([
    ['31.5', 31500],
    ['1.005', 1005],
    ['0.001', 1],
    ['40', 40000],
    ['31.55', 31550],
    ['0', 0],
    ['007.2', 7200],
  ])('%s t is %d kg', (text, kilograms) => {
    expect(kilogramsFromTonnes(text)).toBe(kilograms);
  });

  // The last text fits the pattern but gives 99999999999999999000, past the safe integers.
  it.each(['1e3', 'Infinity', '-5', '3.1.5', '', '1.0005', '.5', '5.', ' 5', '5 ', '１', '99999999999999999'])(
    'refuses "%s"',
    (text) => {
      expect(kilogramsFromTonnes(text)).toBeUndefined();
    },
  );
});
