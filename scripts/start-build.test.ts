// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalStorage, type PreferencesStore } from '../src/repositories/local-storage';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './cache-policy-plugin';
import { readBarrel } from './start-chunks';
import { preloadWhileConsentDue } from './start-hints-plugin';

describe('cacheControlFor', () => {
  // A hash may itself start with a hyphen: in `consent-hints--5YX9c7f.js` the eight characters are
  // `-5YX9c7f`. Pictures under assets/images/ fail because the pattern allows no further slash
  // after `/assets/`.
  it.each([
    ['/assets/app-D2WlOlQU.js', IMMUTABLE],
    ['/assets/app-D5Ye6JTs.css', IMMUTABLE],
    ['/assets/sql-wasm-browser-Bu87Kycj.wasm', IMMUTABLE],
    ['/assets/consent-hints--5YX9c7f.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/images/welcome_bg.png', REVALIDATE],
    ['/assets/images/long-arrow-right.png', REVALIDATE],
    ['/assets/common_phones.json', REVALIDATE],
  ])('%s: %s', (pathname, expected) => {
    expect(cacheControlFor(pathname)).toBe(expected);
  });
});

describe('preloadWhileConsentDue', () => {
  const stores = (stored: string | null): PreferencesStore => ({
    getItem: (key) => (key === 'agreement_version' ? stored : null),
    setItem: () => {},
    removeItem: () => {},
  });

  // Only '1' and '2' stop the hints: '-1' is an integer but below 1, while '1.0', 'x' and '' fail
  // the digits pattern and count as not agreed.
  it.each([null, '', '0', '1', '2', '-1', 'x', '1.0'])(
    'asks ahead exactly when the app will show the dialog (stored %j)',
    async (stored) => {
      const prefs = new LocalStorage(() => stores(stored), {
        read: async () => null,
        write: async () => {},
        remove: async () => {},
      });
      // The function reads the global `localStorage`, not `prefs`, so both must hold the same
      // value. Storage and head are shared by the cases and are emptied first.
      await prefs.init();
      localStorage.clear();
      if (stored !== null) localStorage.setItem('agreement_version', stored);
      document.head.innerHTML = '';
      preloadWhileConsentDue([
        { href: '/assets/consent-a.js', style: false },
        { href: '/assets/consent-b.css', style: true },
      ]);
      const links = [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
      // The expected links follow from `LocalStorage`'s own decision, so a change to the consent
      // rule on one side alone fails here.
      expect(links).toEqual(
        prefs.canShowAgreementDialog() ? ['modulepreload /assets/consent-a.js', 'preload /assets/consent-b.css'] : [],
      );
    },
  );
});

describe('readBarrel', () => {
  it('maps the names a library index passes on to the files they come from', () => {
    // The keys are the names after `as`, since importers ask for those: `Gap as Spacer` is found
    // under Spacer.
    const direct = readBarrel(
      "import './global';\n// parts\nexport { default as Button } from './components/button';\nexport { Space, Gap as Spacer } from './components/space';",
    );
    expect(direct && Object.fromEntries(direct.exports)).toEqual({
      Button: './components/button',
      Space: './components/space',
      Spacer: './components/space',
    });
    expect(direct?.sideEffects).toEqual(['./global']);
    // Here each exported name is traced back through the import that bound it; the empty part
    // after the trailing comma is dropped.
    const listed = readBarrel(
      "import useRequest, { clearCache } from './useRequest';\nimport useBoolean from './useBoolean';\nexport { useRequest, clearCache, useBoolean, };",
    );
    expect(listed && Object.fromEntries(listed.exports)).toEqual({
      useRequest: './useRequest',
      clearCache: './useRequest',
      useBoolean: './useBoolean',
    });
  });

  it('takes a module with code of its own for no index', () => {
    // Once the import is stripped, `export const y = x + 1;` is left over, which rules out an
    // index.
    expect(readBarrel("import x from './x';\nexport const y = x + 1;")).toBeUndefined();
  });
});
