// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { VersionInfo } from '../../models/version-info';
import type { LinkOpener } from '../../platform/open-link';
import { type CheckUpdateDeps, checkUpdate, type UpdateAlert } from './check-update';

const STORE = 'market://details?id=com.example.driver';

/**
 * `isForceUpgrade` only matters together with `isNeedUpgrade`: checkUpdate returns before reading
 * it when no upgrade is needed. The message becomes the alert's content, so the offer tests expect
 * '修复问题' as the first argument.
 */
function version(isNeedUpgrade: boolean, isForceUpgrade = false): VersionInfo {
  return new VersionInfo((b) =>
    b.assign({
      isNeedUpgrade,
      isForceUpgrade,
      versionCode: 9,
      versionName: '2.0.0',
      downloadUrl: '',
      message: '修复问题',
    }),
  );
}

function setup(info: VersionInfo | undefined, answer: boolean | undefined, link = STORE) {
  const showAlert = vi.fn<UpdateAlert>(() => Promise.resolve(answer));
  // `canOpen` turns down only the empty link. That lets a test accept the offer and still expect
  // nothing opened.
  const links = {
    canOpen: vi.fn((url: string) => Promise.resolve(url !== '')),
    open: vi.fn((_url: string) => Promise.resolve()),
  };
  const deps: CheckUpdateDeps = {
    versionCode: 5,
    getVersionInfo: vi.fn(() => Promise.resolve(info)),
    showAlert,
    // Supplying the link here keeps `deviceStoreLink`, and with it the read of the device's
    // platform, out of the tests.
    storeLink: () => Promise.resolve(link),
    links: links satisfies LinkOpener,
  };
  return { deps, showAlert, links };
}

const OFFER = { title: '升级提醒', negativeBtnText: '暂不更新', positiveBtnText: '立即更新' };

describe('checkUpdate', () => {
  it('sends the build number, and 1 when there is none', async () => {
    const { deps } = setup(undefined, undefined);
    await checkUpdate(deps);
    // `null` falls through `?? 1`, so the second request carries 1; a build number of 0 would be
    // sent as 0.
    await checkUpdate({ ...deps, versionCode: null });
    expect(vi.mocked(deps.getVersionInfo).mock.calls).toEqual([[5], [1]]);
  });

  it.each([
    ['no answer', undefined, false, []],
    ['no answer, with tips', undefined, true, []],
    ['an up-to-date app, silently', version(false), false, []],
    ['an up-to-date app, with tips', version(false), true, [['已经是最新版本', { showNegativeBtn: false }]]],
  ])('shows only what it must for %s', async (_, info, tips, alerts) => {
    // The alert answers true, so a run that went on to the offer after "已经是最新版本" would open the
    // store and fail the last check.
    const { deps, showAlert, links } = setup(info, true);
    await checkUpdate(deps, { tips });
    expect(showAlert.mock.calls).toEqual(alerts);
    expect(links.open).not.toHaveBeenCalled();
  });

  it.each([
    ['an optional upgrade', false, true],
    ['a forced upgrade', true, false],
  ])("offers %s with the answer's message", async (_, forced, negative) => {
    // `showNegativeBtn` is the negation of `isForceUpgrade`: forced true gives false, and the
    // driver is left with "立即更新" alone.
    const { deps, showAlert } = setup(version(true, forced), false);
    await checkUpdate(deps);
    expect(showAlert).toHaveBeenCalledWith('修复问题', { ...OFFER, showNegativeBtn: negative });
  });

  it.each([
    ['"立即更新"', true, STORE, [STORE]],
    ['"暂不更新"', false, STORE, []],
    ['a dismissal', undefined, STORE, []],
    ['"立即更新" without a store link', true, '', []],
  ])('opens the store page only after %s that can be opened', async (_, answer, link, opened) => {
    const { deps, links } = setup(version(true), answer, link);
    await checkUpdate(deps);
    expect(links.open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  // checkUpdate holds no state, so a refusal is forgotten when it returns. Remembering the
  // declined version would bring this count down to 1.
  it('offers an upgrade declined once again at the next check', async () => {
    const { deps, showAlert } = setup(version(true), false);
    await checkUpdate(deps);
    await checkUpdate(deps);
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});
