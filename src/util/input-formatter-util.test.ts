// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InputFormatterUtil } from './input-formatter-util';

/**
 * Calls the formatter directly as a plain function of the text, so no input field is rendered.
 */
const filter = InputFormatterUtil.twoDecimalFormatter;

describe('InputFormatterUtil.twoDecimalFormatter', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['0.5', '0.5'],
    ['7.', '7.'],
    ['100', '100'],
    ['3.14', '3.14'],
    ['1..2', '1.'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['a12', ''],
    ['-3', ''],
    [' 12', ''],
    ['', ''],
    ['１２', ''],
  ])('%j keeps %j', (input, kept) => {
    expect(filter(input)).toBe(kept);
  });

  it('keeps a leading part of the input that is an amount with at most two decimals', () => {
    // The small alphabet makes random strings come close to amounts often, while "a" and "-" break
    // them at random places.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789.a-') }), (input) => {
        const kept = filter(input);
        expect(input.startsWith(kept)).toBe(true);
        // The whole group is optional because input without a leading digit leaves the empty text.
        expect(kept).toMatch(/^(\d+\.?\d{0,2})?$/);
        // Filtering text already kept must change nothing.
        expect(filter(kept)).toBe(kept);
      }),
    );
  });
});
