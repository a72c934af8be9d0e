/** The demo driver's sign-in data. */
export const DEMO_DRIVER = { phone: '13800000000', password: '123456', name: '张建国', userId: 1001 } as const;
/** A driver on his first sign-in, without a password yet (SMS sign-in only). */
export const FIRST_LOGIN_DRIVER = { phone: '13800000001', name: '刘志强', userId: 1002 } as const;
/** A company account, which the driver app refuses. */
export const COMPANY_USER = { phone: '13900000000', password: '123456', userId: 2001 } as const;
/** An account of a type the driver app does not know (type 3), which it refuses as well. */
export const OTHER_TYPE_USER = { phone: '13700000000', password: '123456', userId: 2501 } as const;
/** A session of the demo driver that is open from the start. */
export const DEMO_SESSION_TOKEN = 'demo-session-13800000000';
export const SMS_CODE = '123456';
export const CAPTCHA_LENGTH = 5;
