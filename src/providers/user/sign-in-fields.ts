/** The fields the sign-in and the registration forms share. */
export type SignInField = 'phone' | 'imgCode' | 'code' | 'password';

/** The most characters each field takes. */
export const SIGN_IN_MAX_LENGTH: Readonly<Record<SignInField, number>> = {
  phone: 11,
  imgCode: 6,
  code: 6,
  password: 18,
};

/** Each field's message for its text, or undefined when the text passes. */
export const SIGN_IN_CHECKS: Readonly<Record<SignInField, (text: string) => string | undefined>> = {
  phone: (text) => (text.length < 11 || !text.startsWith('1') ? '请输入正确的手机号' : undefined),
  imgCode: (text) => (text.length < 5 ? '请输入正确的图形验证码' : undefined),
  code: (text) => (text.length < 6 ? '请输入正确的验证码' : undefined),
  password: (text) => (text === '' ? '请输入正确的密码' : undefined),
};

/** What an accepted sign-in or registration shows when its reply carries no session id. */
export const NO_SESSION_TEXT = '登录失败，请稍后重试';

/** True when a reply's session id opens a session. */
export function opensSession(token: string | null | undefined): token is string {
  return token !== undefined && token !== null && token !== '';
}
