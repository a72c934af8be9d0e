/*
 * Checks which links the browser opener accepts and how it opens them, then that `openLink` asks
 * before it opens. Anchor clicks are intercepted, so nothing navigates; what is compared is the
 * state of the anchor at the moment of its click. Spies are undone after each case, which gives
 * later ones the real `click` back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLinkOpener, openLink } from './open-link';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('browserLinkOpener', () => {
  it.each([
    ['https://example.test/app', true],
    ['tel:400-800-8888', true],
    ['market://details?id=com.example.driver', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['', false],
    ['not a link', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
  ])('%s can be opened: %s', async (url, expected) => {
    // The empty text and `not a link` fail to parse as URLs; `javascript:` and `data:` do parse,
    // and are refused because their schemes are not in the opener's list.
    expect(await browserLinkOpener().canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab and other schemes in place', async () => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    // Has to be a `function`, since `this` is the clicked anchor. The opener never attaches that
    // anchor to the document, so a query could not find it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const opener = browserLinkOpener();
    await opener.open('https://example.test/app');
    await opener.open('tel:10086');
    expect(clicked).toEqual([
      { href: 'https://example.test/app', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:10086', target: '', rel: '' },
    ]);
  });
});

describe('openLink', () => {
  it('opens only what the opener can open', async () => {
    const open = vi.fn((_url: string) => Promise.resolve());
    const opener = { canOpen: (url: string) => Promise.resolve(url.startsWith('tel:')), open };
    expect(await openLink('tel:1', opener)).toBe(true);
    expect(await openLink('', opener)).toBe(false);
    // The empty link is missing here because `open` is reached only after `canOpen` answers true.
    expect(open.mock.calls).toEqual([['tel:1']]);
  });
});
