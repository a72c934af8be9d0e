// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeLink } from './store-link';

/**
 * The spaces around the iOS link are there to show that they get trimmed.
 */
const ENV = {
  VITE_STORE_URL_ANDROID: 'market://details?id=a',
  VITE_STORE_URL_IOS: ' itms-apps://apps.apple.com/app/id1 ',
};

describe('storeLink', () => {
  it.each([
    ['android', ENV, 'market://details?id=a'],
    ['ios', ENV, 'itms-apps://apps.apple.com/app/id1'],
    ['other', ENV, ''],
    ['android', {}, ''],
    ['ios', { VITE_STORE_URL_IOS: 1 }, ''],
  ] as const)('on %s', (platform, env, expected) => {
    // A setting that is missing or not a string, such as the number 1, gives an empty link.
    expect(storeLink(platform, env)).toBe(expected);
  });
});
