/*
 * Runs the registration, reset and password-change forms against a running fake service and makes
 * their requests fail. Each scenario fills a page up to the moment its request goes out, then
 * offers three steps: send it, check that nothing was lost, and retry until it works. The first
 * suite crosses these scenarios with a table of faults; the second reuses them with a delayed
 * reply to show that a second tap sends nothing. Both count requests from a mark in the service's
 * log, so traffic from the preparation is left out.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../../../fake-service/seed/demo-accounts';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent } from '../../testing/service-session';
import { openUserRoute, sessionApi } from '../../testing/user-pages-fixture';
import { clearSnackBars, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';

/**
 * One service is started for the whole suite, since a start per case would be slow with this many
 * cases; its state is reset in between.
 */
let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // Cases register the same phone number and sign in with the seed password over and over, so each
  // has to begin from the service's starting state. Leftover snack bars go too, because an old
  // text could satisfy the next case's wait.
  await service.reset();
  await clearSnackBars();
});

/**
 * Label, fault, and the text the driver must see. A broken connection and a bad HTTP status share
 * one text. The third reply has code 200 but a string where the id should be a number, so decoding
 * fails. The refusal decodes well, and its own msg is shown word for word.
 */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
  ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } }, '服务繁忙，请稍后再试'],
];

/** A page brought to the moment its request goes out. */
interface Prepared {
  /** Sends the request (none for the load made when the page opens). */
  readonly tap: () => Promise<void>;
  /** The page as it was: texts typed, buttons usable. */
  readonly kept: () => void;
  /** Waits for the sign that a retry went through. */
  readonly succeeded: () => Promise<void>;
}

interface Scenario {
  /**
   * Used both to place the fault and to pick out the requests that are counted.
   */
  readonly path: string;
  /** True for the request made when the page opens. */
  readonly onOpen?: boolean;
  /**
   * Brings the page to the point just before its request; with onOpen, opening the page already
   * sends it.
   */
  readonly prepare: () => Promise<Prepared>;
}

/**
 * Text queries collapse runs of spaces in the page by default, so a caption with four inner spaces
 * would not match without this.
 */
const spaced = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const user = () => userEvent.setup();
/**
 * Reads the inputs in page order, so the expected arrays below depend on the order of the fields
 * in each form.
 */
const values = (page: HTMLElement) => [...page.querySelectorAll('input')].map((i) => i.value);
const button = (page: HTMLElement, name: string) => within(page).getByRole('button', { name });
const type = (page: HTMLElement, hint: string, text: string) =>
  user().type(within(page).getByPlaceholderText(hint), text);

/**
 * Signs in through the API instead of the form, as only the session is needed. It is returned so
 * that a scenario can check it afterwards.
 */
async function signedIn() {
  const session = sessionApi(service);
  const reply = await session.api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  session.userModel.onLogined(reply.data?.token, reply.data?.userInfo ?? (undefined as never));
  return session;
}

/** The characters of the captcha the last form opened shows. */
let captcha = '';

/** The registration form (or the SMS reset form) with its captcha shown. */
async function registerForm(isRegister: boolean): Promise<HTMLElement> {
  await openUserRoute(sessionApi(service), 'register', isRegister);
  const page = await shownPage('register');
  await waitFor(() => expect(button(page, '图形验证码图片').querySelector('img')?.src).toMatch(/^data:/));
  // Asked only after the picture has turned into a data address. Earlier, the service might not
  // yet have made the captcha this form is going to show.
  captcha = await service.captcha();
  return page;
}

/** The form filled in, its code sent. */
async function filledRegisterForm(isRegister: boolean): Promise<HTMLElement> {
  const page = await registerForm(isRegister);
  // Registration needs a number without an account, whereas the reset needs one that has an
  // account.
  await type(page, '请输入手机号', isRegister ? '13800000099' : DEMO_DRIVER.phone);
  await type(page, '输入图形验证码', captcha);
  await user().click(button(page, '获取验证码'));
  // The countdown caption proves that the service accepted the request for a code; without this
  // wait the form could be submitted while the sending is still running.
  await within(page).findByRole('button', { name: '60s后可重试' });
  await type(page, '输入验证码', SMS_CODE);
  await type(page, '输入密码', 'pw-9');
  await type(page, '输入确认密码', 'pw-9');
  // The tap would untick or miss something on the reset form, so the agreement belongs to
  // registration alone.
  if (isRegister) await user().click(within(page).getByText('我已阅读并同意'));
  return page;
}

async function forgotForm(): Promise<HTMLElement> {
  await openUserRoute(sessionApi(service), 'resetPassword');
  const page = await shownPage('resetPassword');
  await type(page, '请输入手机号', DEMO_DRIVER.phone);
  return page;
}

/**
 * Looks for the page that is not hidden, since a page covered by another may remain in the
 * document.
 */
const stillOn = (route: string) =>
  expect(document.querySelector(`.navigator__nav-page[data-route="${route}"][aria-hidden="false"]`)).not.toBeNull();

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  'the captcha': {
    path: '/Image/Captcha/generatorofbase64',
    onOpen: true,
    prepare: async () => {
      // Does not use registerForm, which waits for the picture to arrive: here that very request
      // fails, and the wait would time out.
      await openUserRoute(sessionApi(service), 'register', true);
      const page = await shownPage('register');
      const picture = () => button(page, '图形验证码图片').querySelector('img')?.getAttribute('src');
      return {
        tap: async () => {},
        // After the failure the loading icon is still in place, and tapping it is the way to ask
        // again.
        kept: () => expect(picture()).toMatch(/icon_loading\.png$/),
        succeeded: async () => {
          await user().click(button(page, '图形验证码图片'));
          await waitFor(() => expect(picture()).toMatch(/^data:/));
        },
      };
    },
  },
  'the registration code': {
    path: '/User/Verification/sentcode',
    prepare: async () => {
      const page = await registerForm(true);
      await type(page, '请输入手机号', '13800000099');
      await type(page, '输入图形验证码', captcha);
      return {
        tap: () => user().click(button(page, '获取验证码')),
        kept: () => {
          // The first two inputs are the phone and the captcha; the later ones have not been
          // filled yet. The button being found under its original caption also shows that no
          // countdown began.
          expect(values(page).slice(0, 2)).toEqual(['13800000099', captcha]);
          expect(button(page, '获取验证码')).toBeEnabled();
        },
        succeeded: async () => {
          await user().click(button(page, '获取验证码'));
          await within(page).findByRole('button', { name: '60s后可重试' });
        },
      };
    },
  },
  'the registration': {
    path: '/User/User/signin',
    prepare: async () => {
      const page = await filledRegisterForm(true);
      const submit = () => user().click(within(page).getByText('注    册', spaced));
      return {
        tap: submit,
        kept: () => {
          stillOn('register');
          // Five inputs in order: phone, captcha, SMS code, password and its repetition. Losing
          // the captcha or code would force the driver to start over.
          expect(values(page)).toEqual(['13800000099', captcha, SMS_CODE, 'pw-9', 'pw-9']);
          expect(within(page).getByText('注    册', spaced).closest('button')).toBeEnabled();
        },
        succeeded: async () => {
          await submit();
          // Success shows as the main page appearing, whereas the reset below is recognised by its
          // snack bar.
          await waitFor(() => expect(document.querySelector('.navigator__nav-page[data-route="main"]')).not.toBeNull());
        },
      };
    },
  },
  'the SMS reset': {
    path: '/User/User/modifypassword',
    prepare: async () => {
      const page = await filledRegisterForm(false);
      const submit = () => user().click(within(page).getByText('重    置', spaced));
      return {
        tap: submit,
        kept: () => {
          stillOn('register');
          expect(values(page)).toEqual([DEMO_DRIVER.phone, captcha, SMS_CODE, 'pw-9', 'pw-9']);
          expect(within(page).getByText('重    置', spaced).closest('button')).toBeEnabled();
        },
        succeeded: async () => {
          await submit();
          await snackBarShows('密码已重置！');
        },
      };
    },
  },
  'the forgot-password code': {
    path: '/User/Verification/sentcode',
    prepare: async () => {
      const page = await forgotForm();
      return {
        tap: () => user().click(button(page, '获取验证码')),
        kept: () => {
          expect(values(page)[0]).toBe(DEMO_DRIVER.phone);
          expect(button(page, '获取验证码')).toBeEnabled();
        },
        succeeded: async () => {
          await user().click(button(page, '获取验证码'));
          // This form words its countdown differently from the registration form, so the two
          // captions cannot be swapped.
          await within(page).findByRole('button', { name: '60秒后获取' });
        },
      };
    },
  },
  'the forgot-password reset': {
    path: '/User/User/modifypassword',
    prepare: async () => {
      const page = await forgotForm();
      // The code is typed without being requested first, so the reset is the only request this
      // scenario makes.
      await type(page, '请输入验证码', SMS_CODE);
      await type(page, '请输入新密码', 'pw-8');
      await type(page, '请再次输入新密码', 'pw-8');
      return {
        tap: () => user().click(button(page, '重置密码')),
        kept: () => {
          stillOn('resetPassword');
          expect(values(page)).toEqual([DEMO_DRIVER.phone, SMS_CODE, 'pw-8', 'pw-8']);
          expect(button(page, '重置密码')).toBeEnabled();
        },
        succeeded: async () => {
          await user().click(button(page, '重置密码'));
          await snackBarShows('密码已重置！');
        },
      };
    },
  },
  'the password change': {
    path: '/User/User/modifypasswordbypassword',
    prepare: async () => {
      // Needs a session, as changing a password is done while signed in.
      const session = await signedIn();
      await openUserRoute(session, 'alterPassword');
      const page = await shownPage('alterPassword');
      await type(page, '请输入旧密码', DEMO_DRIVER.password);
      await type(page, '请输入新密码', 'pw-7');
      await type(page, '重复新密码', 'pw-7');
      return {
        tap: () => user().click(button(page, '修改密码')),
        kept: () => {
          expect(values(page)).toEqual([DEMO_DRIVER.password, 'pw-7', 'pw-7']);
          expect(button(page, '修改密码')).toBeEnabled();
          // A failed change must not end the session; a successful one announces that signing in
          // again is needed.
          expect(session.userModel.isLogined).toBe(true);
        },
        succeeded: async () => {
          await user().click(button(page, '修改密码'));
          await snackBarShows('密码已修改,需要重新登录!');
        },
      };
    },
  },
};

/**
 * Seven scenarios times four faults make 28 cases. The two names come first because the test title
 * takes them in that order.
 */
const CASES = Object.entries(SCENARIOS).flatMap(([name, scenario]) =>
  FAULTS.map(([faultName, fault, text]) => [name, faultName, scenario, fault, text] as const),
);

describe('registration and password requests that fail', () => {
  it.each(CASES)(
    '%s, %s: the text shows, nothing is stuck or lost, one request, a retry works',
    async (_, __, s, fault, text) => {
      // Position in the request log from which to count. It stays 0 for a page that sends on
      // opening, so that request is included.
      let mark = 0;
      let prepared: Prepared;
      if (s.onOpen) {
        // The fault has to be in place before the page opens, because opening is what sends the
        // request.
        await service.fault(s.path, fault);
        prepared = await s.prepare();
      } else {
        prepared = await s.prepare();
        // Placed after the preparation, so it is still unused when the tap comes. Nothing removes
        // it before the retry, so the scenarios rely on it hitting a single request.
        await service.fault(s.path, fault);
        mark = (await service.requests()).length;
        await prepared.tap();
      }
      await snackBarShows(text);
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      // Lets updates that are still queued run, so the page is checked in its settled state.
      await act(async () => {});
      prepared.kept();
      // Exactly one request shows that the app did not quietly repeat it on its own.
      expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
      // Clears the failure text, so a snack bar seen from here on belongs to the retry.
      await clearSnackBars();
      await prepared.succeeded();
    },
  );
});

describe('a second tap while a request runs', () => {
  // The captcha is left out because its tap does nothing; its request goes out with the page.
  it.each([
    'the registration code',
    'the registration',
    'the SMS reset',
    'the forgot-password code',
    'the forgot-password reset',
    'the password change',
  ])('sends nothing more: %s', async (name) => {
    const s = SCENARIOS[name] as Scenario;
    const prepared = await s.prepare();
    // 300 ms keep the first request running long enough for the second tap to land during it.
    await service.fault(s.path, { kind: 'delay', ms: 300 });
    const mark = (await service.requests()).length;
    // Not awaited here, so the second tap can follow while this one is under way.
    const first = prepared.tap();
    await waitFor(() => expect(screen.getByRole('status')).toBeVisible());
    // The second tap may be rejected, for instance when the button cannot be pressed. That is
    // acceptable, since what counts is the number of requests, checked once the loading layer is
    // gone.
    await prepared.tap().catch(() => {});
    await first;
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
  });
});
