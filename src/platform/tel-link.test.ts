// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { telLink } from './tel-link';

describe('telLink', () => {
  it.each([
    ['400-800 8888', 'tel:4008008888'],
    ['+86 12122', 'tel:+8612122'],
    ['139-1234+0011', 'tel:13912340011'],
    ['110;x=1', 'tel:1101'],
    ['无', undefined],
    ['—', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('makes the link of %j from its digits: %s', (phone, link) => {
    // Only a plus at the very start survives, so `139-1234+0011` loses its own. In `110;x=1` the
    // last 1 is kept as a digit, which gives 1101.
    expect(telLink(phone)).toBe(link);
  });
});
