// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { telLink } from './tel-link';

describe('telLink', () => {
  // In "139-1234+0011" the plus is dropped because only a leading one is kept. "110;x=1" holds no
  // extension marker, so its last 1 joins the number as 1101. "转 123" has no digit before the
  // marker, and an extension alone makes no link.
  it.each([
    ['400-800 8888', 'tel:4008008888'],
    ['+86 12122', 'tel:+8612122'],
    ['139-1234+0011', 'tel:13912340011'],
    ['110;x=1', 'tel:1101'],
    ['400-800-8888 转 123', 'tel:4008008888,123'],
    ['400-800-8888转123', 'tel:4008008888,123'],
    ['0571-8888 8888 分机 8001', 'tel:057188888888,8001'],
    ['400 800 8888 ext. 12', 'tel:4008008888,12'],
    ['400 800 8888 EXT 12', 'tel:4008008888,12'],
    ['+86 400 800 8888;ext=7', 'tel:+864008008888,7'],
    ['400-800-8888 转', 'tel:4008008888'],
    ['转 123', undefined],
    ['无', undefined],
    ['—', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('makes the link of %j from its digits, an extension after a pause: %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
