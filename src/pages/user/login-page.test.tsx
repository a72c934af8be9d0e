/*
 * Mounts the sign-in page against a scripted login API and drives it through its visible texts,
 * the way a driver would. The page, its session model and its configuration model come from a
 * single setup call that also hands them back, so a test can push the session or the configuration
 * from outside and watch the page follow. Navigation is judged by the page on top of the stack and
 * the argument it was given. Replies arrive through promises, so results of a request are awaited,
 * while changes pushed straight into a model are wrapped in act.
 */
import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Base64Image } from '../../models/base64-image';
import { RespVersionInfo } from '../../models/resp-version-info';
import { StatusResponse } from '../../models/status-response';
import { UserInfo } from '../../models/user-info';
import { UserResp } from '../../models/user-resp';
import type { LoginApi } from '../../providers/user/login-model';
import type { UserModel } from '../../providers/user-model';
import { fixtureConfigModel, fixtureUserModel, withModels } from '../../testing/app-models-fixture';
import { renderPage } from '../../testing/render-page';
import { reply } from '../../testing/reply';
import { LoginPage } from './login-page';

/**
 * Both ways of signing in answer with this same account, and the notice tests reuse its user info
 * to start a session without going through the form.
 */
const driver = new UserResp((b) =>
  b.assign({ token: 'tok-1', userInfo: new UserInfo((u) => u.assign({ account: '13800000000', type: 2 })) }),
);

/**
 * The two calls whose arguments or number a test asserts are wrapped in vi.fn; the others just
 * answer.
 */
function fakeApi(): LoginApi {
  return {
    // The page asks for a captcha as soon as it mounts, so this has to answer even in tests that
    // work by password.
    getImageCode: async () =>
      reply(
        Base64Image.type(),
        new Base64Image((b) => b.assign({ token: 'cap', base64Image: 'data:image/png;base64,QUJD' })),
      ),
    requestSendSMSCode: vi.fn(async () =>
      reply(StatusResponse.type(), new StatusResponse((b) => b.assign({ status: 1 }))),
    ),
    loginBySms: async () => reply(UserResp.type(), driver),
    login: vi.fn(async () => reply(UserResp.type(), driver)),
    setPassword: async () => reply(StatusResponse.type()),
    // Mounting also starts the update check, which needs a reply here although no test in this
    // suite looks at it.
    getVersionInfo: async () => reply(RespVersionInfo.type(), new RespVersionInfo()),
  };
}

/**
 * The one user model goes both to the providers and into the page's props. With two separate
 * instances, a sign-in made by the form would not be seen by what reads the provided one.
 */
function show(configLoads = true) {
  const api = fakeApi();
  const userModel = fixtureUserModel();
  const configModel = fixtureConfigModel(configLoads);
  const rendered = renderPage(
    withModels({ userModel, configModel }, <LoginPage api={api} userModel={userModel} />),
    {},
  );
  // The API is built afresh per call, so the call counts of its mocks start at zero in each test.
  return { ...rendered, api, userModel, configModel };
}

/** A text whose inner spaces count, as in "登    录". */
const spaced = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });

/**
 * Gives route name and argument as a pair, so one toEqual covers both; a page opened without an
 * argument compares as ['main', undefined].
 */
const topPage = (nav: ReturnType<typeof show>['nav']) => [nav.top?.routeName, nav.top?.arg];

describe('LoginPage', () => {
  it.each([
    [
      'a refusal of the session with its text',
      (u: UserModel) => u.sessionRefused('账号已在别处登录'),
      '账号已在别处登录',
    ],
    ['a sign-out of his own', (u: UserModel) => u.logout({ isManual: true }), null],
  ])('after %s shows %j above the form, gone with the next sign-in', async (_, end, text) => {
    // A session has to exist before it can end, hence the sign-in first. A refusal then leaves its
    // text as the alert's content; after a manual sign-out there is no alert element, and the ??
    // turns that absence into the null of the table.
    const { userModel } = show();
    act(() => userModel.onLogined('tok-0', driver.userInfo));
    act(() => end(userModel));
    const notice = () => screen.queryByRole('alert');
    expect(notice()?.textContent ?? null).toBe(text);
    act(() => userModel.onLogined('tok-1', driver.userInfo));
    expect(notice()).toBeNull();
  });

  it('shows the captcha picture once it has loaded', async () => {
    show();
    const picture = await screen.findByRole('button', { name: '图形验证码图片' });
    // The button is present before its picture is, so the src is polled instead of being read
    // once.
    await waitFor(() => expect(picture.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,QUJD'));
  });

  it('signs a driver in by password and makes way for the main page', async () => {
    const user = userEvent.setup();
    const { nav, api, userModel } = show();
    await user.click(screen.getByText('密码登录'));
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800000000');
    await user.type(screen.getByPlaceholderText('输入密码'), 'secret');
    await user.click(screen.getByText('我已阅读并同意'));
    // The agreement is ticked before this tap.
    await user.click(spaced('登    录'));
    await waitFor(() => expect(topPage(nav)).toEqual(['main', undefined]));
    expect(api.login).toHaveBeenCalledWith('13800000000', 'secret');
    expect(userModel.isLogined).toBe(true);
    // A length of 1 shows that the main page took the place of the sign-in page; a push would have
    // left 2, with the form still underneath.
    expect(nav.stack).toHaveLength(1);
  });

  it('shows the field messages under the fields', async () => {
    const user = userEvent.setup();
    show();
    // Ten digits beginning with 2 make the phone number invalid, and the captcha and SMS code stay
    // empty, so one tap has to produce three messages together.
    await user.type(screen.getByPlaceholderText('请输入手机号'), '2380000000');
    await user.click(screen.getByText('我已阅读并同意'));
    await user.click(spaced('登    录'));
    for (const text of ['请输入正确的手机号', '请输入正确的图形验证码', '请输入正确的验证码']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
  });

  it('makes the code button inactive while it counts', async () => {
    const user = userEvent.setup();
    const { api } = show();
    await user.type(screen.getByPlaceholderText('输入图形验证码'), 'abcd');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The new caption appears only after the send has been answered, so it is awaited; the status
    // 1 of the fake reply is what lets the countdown begin.
    const counting = await screen.findByRole('button', { name: '60s后可重试' });
    expect(counting).toBeDisabled();
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['注    册', ['register', true]],
    ['忘记密码?', ['register', false]],
  ])('"%s" opens the registration form', async (link, page) => {
    const user = userEvent.setup();
    const { nav } = show();
    // The forgotten-password link is drawn in password mode only, so both rows switch to that mode
    // first. The boolean beside the route tells registration (true) from reset (false).
    await user.click(screen.getByText('密码登录'));
    await user.click(spaced(link));
    expect(topPage(nav)).toEqual(page);
  });

  it.each([
    ['《用户协议》', 'https://www.example.test/driver-agreement.html'],
    ['《隐私政策》', 'https://www.example.test/privacy.html'],
  ])('"%s" opens its page once the configuration is there', async (link, url) => {
    const user = userEvent.setup();
    const { nav, configModel } = show();
    await user.click(screen.getByText(link));
    // The first tap comes before the configuration is loaded and must open nothing. The same tap
    // after loading opens the web page with the address of that row.
    expect(nav.stack).toHaveLength(1);
    await act(() => configModel.tryGetConfig());
    await user.click(screen.getByText(link));
    expect(topPage(nav)).toEqual(['web', url]);
  });
});
