// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFloat, parseJsonExact } from './json-text';
import { Page } from './page';

/**
 * The page number is spliced in as text, since a JS number 1e2 would print as 100 and lose its
 * spelling.
 */
const pageText = (currentPage: string) => `{"cur_page":${currentPage},"limit":10,"count":1}`;

describe('parseJsonExact', () => {
  it.each(['1e2', '1E2', '1E+2', '1e+2', '-1E2', '10E-1', '1.0E2', '3.0'])(
    'keeps %s, an integral value written with a fraction or an exponent, apart from an integer',
    (token) => {
      const read = parseJsonExact(`{"a":[${token}]}`) as { a: unknown[] };
      // `toEqual` ignores an object's class, so the wrapper type needs its own check.
      expect(read.a[0]).toBeInstanceOf(JsonFloat);
      expect(read.a[0]).toEqual(new JsonFloat(Number(token)));
    },
  );

  // An exponent alone does not cause wrapping: 1.5E0 is not integral, so it stays a plain number.
  it.each([
    ['100', 100],
    ['1.5E0', 1.5],
    ['2.5e-1', 0.25],
    ['-7', -7],
  ])('reads %s as the plain number %d', (token, value) => {
    expect(parseJsonExact(`[${token}]`)).toEqual([value]);
  });

  it.each(['1E2', '1e2', '1E+2', '1.0E2'])('has an int field refuse %s, and take 100', (token) => {
    expect(() => Page.fromJson(parseJsonExact(pageText(token)))).toThrow();
    // Shows that the rest of the text is valid, so the refusal above comes from the token.
    expect(Page.fromJson(parseJsonExact(pageText('100'))).currentPage).toBe(100);
  });
});
