/*
 * Exercises the "我" tab in three parts: the head that follows the session, the update check and
 * the gate in front of the contracts. Version replies are held back as deferred promises, so a
 * test can look at the page while a request is still running and then settle it by hand. The setup
 * starts with a token but without user info, which is the state the head has to cope with first.
 * Elements of the head are looked up again on each use, because a state change may replace them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContractAvailable } from '../../models/contract-available';
import { RespVersionInfo } from '../../models/resp-version-info';
import { UserInfo } from '../../models/user-info';
import { VersionInfo } from '../../models/version-info';
import type { MeApi } from '../../providers/user/me-model';
import { fixtureConfigModel, fixtureUserModel, withModels } from '../../testing/app-models-fixture';
import { versionInfoJson } from '../../testing/config-fixtures';
import { type Deferred, deferred } from '../../testing/deferred';
import { renderPage } from '../../testing/render-page';
import { reply } from '../../testing/reply';
import { userInfoJson } from '../../testing/user-fixtures';
import { MePage } from './me-page';

/**
 * The reply type is derived from the API, so the deferred promises stay in step with its
 * signature.
 */
type VersionReply = Awaited<ReturnType<MeApi['getVersionInfo']>>;

function setUp() {
  // Requests are kept in the order they were made: versions[0] is the silent check from mounting,
  // versions[1] the one a tap on the menu starts.
  const versions: Deferred<VersionReply>[] = [];
  // With satisfies instead of a type annotation the object is checked against MeApi and still
  // keeps its mock type, which mockReturnValueOnce needs further down.
  const api = {
    getContractAvailable: vi.fn(async () =>
      reply(
        ContractAvailable.type(),
        new ContractAvailable((b) => b.assign({ isAvailableContractModule: true, reason: '' })),
      ),
    ),
    getVersionInfo: vi.fn((_code: number) => {
      // The promise stays pending until the test resolves it; a test that ignores it simply leaves
      // the check unfinished.
      const d = deferred<VersionReply>();
      versions.push(d);
      return d.promise;
    }),
  } satisfies MeApi;
  const userModel = fixtureUserModel('token-1');
  const configModel = fixtureConfigModel();
  const page = renderPage(withModels({ userModel, configModel }, <MePage api={api} userModel={userModel} />));
  return { ...page, api, userModel, versions };
}

/**
 * A function rather than a constant, so the silent check and the tapped one each get a reply of
 * their own.
 */
const current = () =>
  reply(
    RespVersionInfo.type(),
    new RespVersionInfo((b) =>
      b.assign({ versionInfo: VersionInfo.fromJson(versionInfoJson({ is_need_upgrade: false })) }),
    ),
  );

/**
 * The cast drops the null case, so a missing head shows up as a failing assertion or lookup in the
 * test that used it.
 */
const head = () => document.querySelector('.me-page__me-head') as HTMLElement;
const avatar = () => head().querySelector('img') as HTMLImageElement;

describe('MePage head', () => {
  it('shows the default picture and "未登录" until the user info arrives, then the name and phone', () => {
    const { userModel } = setUp();
    expect(head()).toHaveTextContent('未登录');
    // The phone line must be absent altogether, not present with an empty number.
    expect(head().querySelector('.me-page__me-head-phone')).toBeNull();
    expect([avatar().className, avatar().getAttribute('src')]).toEqual([
      'me-page__me-avatar',
      '/assets/images/default_avatar.png',
    ]);

    // Leaving out u_img gives a signed-in driver without a portrait: name and phone change while
    // the picture stays the default one.
    act(() => userModel.onLogined('token-1', UserInfo.fromJson(userInfoJson({ u_img: undefined }))));
    expect(head()).toHaveTextContent('王师傅');
    expect(head()).toHaveTextContent('手机号：13800138000');
    expect(avatar().getAttribute('src')).toBe('/assets/images/default_avatar.png');
  });

  it('shows the portrait in a circle, and the default picture unclipped when it cannot be loaded', () => {
    const { userModel } = setUp();
    act(() => userModel.onLogined('token-1', UserInfo.fromJson(userInfoJson())));
    expect([avatar().className, avatar().getAttribute('src')]).toEqual([
      'me-page__me-avatar',
      'https://img.example.test/avatar/5001.png',
    ]);
    // The load failure is fired by hand. Afterwards both the class and the address must differ:
    // the default picture is shown, but under the fallback class rather than the round one.
    fireEvent.error(avatar());
    expect([avatar().className, avatar().getAttribute('src')]).toEqual([
      'me-page__me-avatar-fallback',
      '/assets/images/default_avatar.png',
    ]);
  });
});

describe('MePage update check', () => {
  it('runs once silently when the tab is made; "版本更新" asks under "加载中" and tells that the app is current', async () => {
    const { api, versions } = setUp();
    expect(api.getVersionInfo).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the updates that follow the reply finish, so the absence of a
    // dialog and a loading layer below is a real result and not just an early look.
    await act(async () => versions[0]?.resolve(current()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();

    await userEvent.setup().click(screen.getByText('版本更新'));
    expect(await screen.findByTestId('loading-layer')).toHaveTextContent('加载中');
    await act(async () => versions[1]?.resolve(current()));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('已经是最新版本');
    // With nothing to decide there is one button; a cancel button here would fail the comparison.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确认']);
    // Two in total: one from mounting and one from the tap, so re-rendering has not started
    // further checks.
    expect(api.getVersionInfo).toHaveBeenCalledTimes(2);
  });
});

describe('MePage contract gate', () => {
  it('opens the contracts when the module is open, under "正在查询"', async () => {
    const { api, nav } = setUp();
    const answer = deferred<Awaited<ReturnType<MeApi['getContractAvailable']>>>();
    // Replaces the immediate answer for one call. Otherwise the gate could open before the loading
    // layer was looked at.
    api.getContractAvailable.mockReturnValueOnce(answer.promise);
    await userEvent.setup().click(screen.getByText('我的合同'));
    expect(screen.getByTestId('loading-layer')).toHaveTextContent('正在查询');
    await act(async () =>
      answer.resolve(
        reply(
          ContractAvailable.type(),
          new ContractAvailable((b) => b.assign({ isAvailableContractModule: true, reason: '' })),
        ),
      ),
    );
    // The push comes after the awaited gate, so the route is polled.
    await waitFor(() => expect(nav.top?.routeName).toBe('contracts'));
  });
});
