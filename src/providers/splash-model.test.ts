// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Host } from '../models/host';
import { hostJson } from '../testing/config-fixtures';
import { type SplashDeps, SplashModel } from './splash-model';

/**
 * An omitted flag reads as false: without `agreement` the consent dialog is due, without `welcome`
 * the guide is due, and without `signedIn` the user is signed out.
 */
interface World {
  agreement?: boolean;
  welcome?: boolean;
  signedIn?: boolean;
  host?: Host | null;
  consent?: boolean | undefined;
}

/**
 * Starts `checkAgreement` before returning, so `prefetched` already holds its first entry, while
 * `done` settles when the run ends. Steps go to `log` in order; prefetches are kept apart so they
 * don't disturb that order.
 */
function splash(world: World = {}) {
  const log: string[] = [];
  const prefetched: string[] = [];
  const links: { user?: () => void; privacy?: () => void } = {};
  let answer: (v: boolean | undefined) => void = () => {};
  const deps: SplashDeps = {
    storage: {
      canShowAgreementDialog: () => !world.agreement,
      showedAgreementDialog: vi.fn(async () => {
        log.push('stored consent');
      }),
      canShowWelcomePage: () => !world.welcome,
    },
    isLogined: () => world.signedIn ?? false,
    // Reads `world` at each call, so a test can supply the host after the run has started.
    host: () => world.host ?? null,
    askConsent: (user, privacy) => {
      log.push('dialog');
      Object.assign(links, { user, privacy });
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    openWeb: (url) => log.push(`open web ${url}`),
    replaceWith: (route) => log.push(`replace ${route}`),
    closeApp: () => log.push('close app'),
    prefetch: (next) => prefetched.push(next),
    // Records the delay and resolves without real time passing, so the tests need no fake timers.
    wait: async (ms) => {
      log.push(`wait ${ms}`);
    },
  };
  const model = new SplashModel(deps);
  const done = model.checkAgreement();
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // empty starter, because `askConsent` replaces it only later.
  return { model, log, prefetched, links, answer: (v: boolean | undefined) => answer(v), done };
}

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for the model to pass
 * its first wait and open the dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashModel', () => {
  it.each([
    ['agreed, the guide due', { welcome: false }, 'replace welcome'],
    ['agreed, signed in', { welcome: true, signedIn: true }, 'replace main'],
    ['agreed, signed out', { welcome: true, signedIn: false }, 'replace login'],
  ])('with consent given before (%s) waits twice and moves on', async (_, world, last) => {
    const { log, done } = splash({ agreement: true, ...world });
    await done;
    // The first wait belongs to `checkAgreement`, the second to `stepNext`.
    expect(log).toEqual(['wait 1000', 'wait 1000', last]);
  });

  it.each([
    [{ agreement: false }, ['consent']],
    [{ agreement: true }, ['welcome']],
    [{ agreement: true, welcome: true, signedIn: true }, ['main']],
    [{ agreement: true, welcome: true }, ['login']],
  ])('fetches ahead, as it starts, what comes after it (%j)', (world, next) => {
    // No flush is needed: the prefetch happens before the model's first `await`.
    expect(splash(world).prefetched).toEqual(next);
  });

  it('asks for consent after 1 s and goes on 1 s after "同意"', async () => {
    const s = splash({ agreement: false });
    await flush();
    expect(s.log).toEqual(['wait 1000', 'dialog']);
    s.answer(true);
    await s.done;
    expect(s.log).toEqual(['wait 1000', 'dialog', 'stored consent', 'wait 1000', 'replace welcome']);
  });

  it.each([
    ['the guide due', {}, 'welcome'],
    ['signed out, guide seen', { welcome: true }, 'login'],
  ])('fetches the next page only once consent is given (%s)', async (_, world, next) => {
    const s = splash({ agreement: false, ...world });
    await flush();
    expect(s.prefetched).toEqual(['consent']);
    s.answer(true);
    await s.done;
    expect(s.prefetched).toEqual(['consent', next]);
  });

  it.each([
    ['"暂不使用"', false],
    ['a dismissed dialog', undefined],
  ])('closes the app after %s and stores nothing', async (_, consent) => {
    const s = splash({ agreement: false });
    await flush();
    s.answer(consent);
    await s.done;
    // Only `true` counts as consent, so `false` and `undefined` end alike, without a second wait.
    expect(s.log).toEqual(['wait 1000', 'dialog', 'close app']);
  });

  it('does nothing further once the page has gone', async () => {
    const s = splash({ agreement: false });
    await flush();
    // Disposed while the dialog is open: the late "同意" is neither stored nor followed by a page.
    s.model.dispose();
    s.answer(true);
    await s.done;
    expect(s.log).toEqual(['wait 1000', 'dialog']);
  });

  it('opens the agreement pages above the dialog, and nothing before the configuration has loaded', async () => {
    const world: World = { agreement: false, host: null };
    const s = splash(world);
    await flush();
    s.links.privacy?.();
    s.links.user?.();
    expect(s.log).toEqual(['wait 1000', 'dialog']);

    // Changes the same `world` object the running model reads through `host`, so the links that
    // did nothing a moment ago now open.
    world.host = Host.fromJson(hostJson());
    s.links.privacy?.();
    s.links.user?.();
    // Skips the wait and the dialog, the two entries logged before the links were tapped.
    expect(s.log.slice(2)).toEqual([
      'open web https://www.example.test/privacy.html',
      'open web https://www.example.test/driver-agreement.html',
    ]);
  });
});
