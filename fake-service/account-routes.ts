import { randomBytes, randomInt } from 'node:crypto';
import { Ad } from '../src/models/ad';
import { AdminInfo } from '../src/models/admin-info';
import { Base64Image } from '../src/models/base64-image';
import { Certificate } from '../src/models/certificate';
import { CertificateList } from '../src/models/certificate-list';
import { Config } from '../src/models/config';
import { ContractAvailable } from '../src/models/contract-available';
import { ContractList } from '../src/models/contract-list';
import { DriverCertificate } from '../src/models/driver-certificate';
import { DriverInfo } from '../src/models/driver-info';
import { Host } from '../src/models/host';
import { RespContract } from '../src/models/resp-contract';
import { RespTruckTypes } from '../src/models/resp-truck-types';
import { RespVersionInfo } from '../src/models/resp-version-info';
import { UserResp } from '../src/models/user-resp';
import { VersionInfo } from '../src/models/version-info';
import type { DriverAccount, FakeState } from './fake-state';
import { digitsPng } from './png-image';
import { certificateTypes, truckDictionaries } from './reference-lists';
import { CAPTCHA_LENGTH, SMS_CODE } from './seed/demo-accounts';
import { emptyAccount } from './seed/empty-account';
import {
  type Call,
  created,
  done,
  ok,
  ParamError,
  type Params,
  type Reply,
  type RouteTable,
  refuse,
  type SessionCall,
  withoutSession,
  withSession,
} from './service-route';
import { nowSeconds } from './shanghai-time';

/**
 * Eleven digits starting with 1; the anchors reject anything longer, shorter or with spaces.
 */
const PHONE = /^1\d{10}$/;

export const CAPTCHA_REFUSED = '图形验证码错误';

/** Absolute addresses of the service's own files, which the state keeps as paths. */
export function absolute(origin: string, pathOrUrl: string): string {
  // "/files/a.pdf" gets the origin put in front, while an address that does not begin with a slash
  // is returned unchanged.
  return pathOrUrl.startsWith('/') ? `${origin}${pathOrUrl}` : pathOrUrl;
}

/**
 * The common end of password sign-in, SMS sign-in and registration: opens a session for the phone
 * and returns its token with the user. Callers must have checked the credentials already.
 */
function signedIn(state: FakeState, account: DriverAccount): Reply {
  const token = state.openSession(account.phone);
  return ok(new UserResp((b) => b.assign({ token, userInfo: account.user })), UserResp.type());
}

/**
 * Built for each request because the addresses must carry the origin the caller used, which is not
 * fixed when the service starts on a free port.
 */
function config(origin: string): Config {
  return new Config((b) =>
    b.assign({
      host: new Host((h) =>
        h.assign({
          imgServer: `${origin}/img/`,
          privacyPolicy: `${origin}/web/privacy-policy.html`,
          driverProtocol: `${origin}/web/driver-agreement.html`,
          areaServer: origin,
        }),
      ),
      mainAds: [1, 2, 3].map(
        (n) => new Ad((a) => a.assign({ img: `${origin}/img/seed/banner-${n}.png`, url: `${origin}/web/help.html` })),
      ),
      adminInfo: new AdminInfo((a) => a.assign({ customerServicesPhone: '400-800-8888' })),
    }),
  );
}

/**
 * Draws random digits, remembers them with a token and sends them as a picture. The state holds a
 * single captcha, so a new request makes the previous picture useless.
 */
function captcha(call: Call): Reply {
  const digits = Array.from({ length: CAPTCHA_LENGTH }, () => randomInt(10)).join('');
  const token = `cap-${randomBytes(8).toString('hex')}`;
  call.state.captcha = { token, text: digits };
  const image = `data:image/png;base64,${digitsPng(digits).toString('base64')}`;
  return ok(new Base64Image((b) => b.assign({ token, base64Image: image })), Base64Image.type());
}

/**
 * Checks a request for an SMS code without producing one: the handlers that take a code compare it
 * with the constant `SMS_CODE`. The order decides which message wins, as the phone's format and
 * registration are judged before the captcha.
 */
function sendCode({ params, state }: Call): Reply {
  const phone = params.text('phone');
  const type = params.int('type');
  const token = params.text('token');
  const code = params.text('code');
  if (!PHONE.test(phone)) return refuse('手机号格式不正确');
  const known = state.accounts.has(phone);
  // Type 1 needs a number that is still free; types 2 and 4 need one that has an account.
  if (type === 1 && known) return refuse('该手机号已注册');
  if ((type === 2 || type === 4) && !known) return refuse('该手机号未注册');
  // Any other type has passed both checks above untouched and ends here as a malformed request.
  if (type !== 1 && type !== 2 && type !== 4) throw new ParamError('type');
  // The SMS reset page asks without a captcha; every other request carries one.
  const carriesCaptcha = type !== 2 || token !== '' || code !== '';
  // Token and digits must both match the captcha last issued; if none was issued, the optional
  // chaining makes this a refusal. A type 2 request with both fields empty skips the check, but
  // filling in either one brings it back.
  if (carriesCaptcha && !(state.captcha?.token === token && state.captcha.text === code)) {
    return refuse(CAPTCHA_REFUSED);
  }
  return done();
}

/**
 * Splits `key` at its first tab into phone and password, so a password may itself contain tabs. A
 * missing tab, an unknown phone and a wrong password all get the same message.
 */
function login({ params, state }: Call): Reply {
  const key = params.text('key');
  const tab = key.indexOf('\t');
  const account = tab < 0 ? undefined : state.accounts.get(key.slice(0, tab));
  // An account without a password cannot sign in this way; it needs the SMS route until one is
  // set.
  if (!account || account.password === undefined || account.password !== key.slice(tab + 1)) {
    return refuse('账号或密码错误');
  }
  return signedIn(state, account);
}

/**
 * Needs no password, so it is also the way in for an account that has none yet.
 */
function loginBySms({ params, state }: Call): Reply {
  const account = state.accounts.get(params.text('account'));
  if (!account) return refuse('该手机号未注册');
  if (params.text('sms_code') !== SMS_CODE) return refuse('验证码错误');
  return signedIn(state, account);
}

/**
 * Creates a driver account and signs it in at once. All checks come before the id is drawn and the
 * account stored, so a refused registration leaves no trace and the same phone can try again.
 */
function register({ params, state }: Call): Reply {
  const userType = params.int('user_type');
  const phone = params.text('phone');
  const pwd = params.text('pwd');
  const code = params.text('code');
  if (userType !== 2) return refuse('不支持的用户类型');
  if (!PHONE.test(phone)) return refuse('手机号格式不正确');
  if (state.accounts.has(phone)) return refuse('该手机号已注册');
  if (code !== SMS_CODE) return refuse('验证码错误');
  if (pwd === '') return refuse('请输入密码');
  const account = emptyAccount(
    state,
    { phone, password: pwd, id: state.nextId('user', 3001), type: 2, firstLogin: 0 },
    nowSeconds(),
  );
  // Keyed by phone, which is what the sign-in handlers and the check for duplicates look up.
  state.accounts.set(phone, account);
  return signedIn(state, account);
}

/**
 * Works without a session: the phone names the account and the SMS code stands in for the old
 * password. The stored account is changed directly, so the next sign-in takes the new password.
 */
function resetPassword({ params, state }: Call): Reply {
  const account = state.accounts.get(params.text('account'));
  const code = params.text('code');
  const password = params.text('password');
  if (!account) return refuse('该手机号未注册');
  if (code !== SMS_CODE) return refuse('验证码错误');
  if (password === '') return refuse('请输入密码');
  account.password = password;
  return done();
}

function alterPassword({ params, account }: SessionCall): Reply {
  const old = params.text('old_password');
  const next = params.text('new_password');
  // An account that has no password fails here whatever is sent; it uses `setPassword` instead.
  if (account.password === undefined || account.password !== old) return refuse('原密码错误');
  if (next === '') return refuse('请输入新密码');
  account.password = next;
  return done();
}

/**
 * Sets a password without asking for an old one and ends the first-login state.
 */
function setPassword({ params, account }: SessionCall): Reply {
  const password = params.text('password');
  if (password === '') return refuse('请输入密码');
  account.password = password;
  // The user is replaced by a rebuilt copy, not edited. Sign-in replies send `account.user`, so
  // the flag reads 0 from then on.
  account.user = account.user.rebuild((b) => {
    b.firstLogin = 0;
  });
  return done();
}

/** The version the update check offers, when the control interface has switched an offer on. */
export const OFFERED_VERSION = {
  code: 2,
  name: '1.1.0',
  message: '新版本已发布：优化了接单流程，修复了已知问题。',
} as const;

/**
 * Offers an upgrade only if the switch is on and the app is older. With a forced offer, version 1
 * is told of version 2 with both flags true; version 2 fails 2 < 2 and gets its own number back
 * with both flags false.
 */
function upgrade({ params, state }: Call): Reply {
  const sent = params.int('version_code');
  const offered = state.upgradeOffer !== 'none' && sent < OFFERED_VERSION.code;
  const info = new VersionInfo((b) =>
    b.assign({
      isNeedUpgrade: offered,
      isForceUpgrade: offered && state.upgradeOffer === 'forced',
      // Without an offer the app's own version is the newest.
      versionCode: offered ? OFFERED_VERSION.code : sent,
      versionName: offered ? OFFERED_VERSION.name : '',
      downloadUrl: '',
      message: offered ? OFFERED_VERSION.message : '',
    }),
  );
  return ok(new RespVersionInfo((b) => b.assign({ versionInfo: info })), RespVersionInfo.type());
}

/** The certificate entries of a saved form that carry a photo. */
export function uploadedCertificates(params: Params, key: string): Certificate[] {
  // An absent key means no certificates were sent, which is not an error.
  if (!params.has(key)) return [];
  try {
    // Entries without an image address are form rows left without a photo and are dropped.
    return params
      .list(key)
      .map((c) => Certificate.fromJson(c))
      .filter((c) => c.imgUrl !== undefined && c.imgUrl !== '');
  } catch {
    // A value that is no list and an entry that cannot be decoded end alike, as a malformed
    // parameter named by its key.
    throw new ParamError(key);
  }
}

/**
 * Saves the driver's form as a partial update: fields not sent keep their values. Certificates are
 * decoded first, so a malformed list throws before anything is changed.
 */
function saveDriverInfo({ params, account }: SessionCall): Reply {
  const certificates = uploadedCertificates(params, 'certificates').map(
    (c) =>
      new DriverCertificate((b) =>
        b.assign({
          code: c.code,
          imageUrl: c.imgUrl ?? '',
          name: c.name,
          ...(c.expiredDate ? { expiredDate: c.expiredDate } : {}),
          ...(c.startDate ? { startDate: c.startDate } : {}),
        }),
      ),
  );
  const text = (key: string) => params.loose(key);
  const sex = params.looseInt('u_sex');
  account.driver = account.driver.rebuild((b) => {
    // Applies a text field only if it was sent. An empty string does count as sent, so it
    // overwrites the old value.
    const set = (apply: (v: string) => void, key: string) => {
      const v = text(key);
      if (v !== undefined) apply(v);
    };
    set((v) => (b.user.account = v), 'u_account');
    set((v) => (b.user.name = v), 'u_name');
    set((v) => (b.user.idCardNo = v), 'u_id_card_no');
    // Compared with undefined and not by truth, because 0 is a number that must still be saved.
    if (sex !== undefined) b.user.sex = sex;
    set((v) => (b.driverLicenseNo = v), 'd_driver_license_no');
    set((v) => (b.drivingModel = v), 'd_driving_model');
    set((v) => (b.qualificationCertificateNo = v), 'd_qualification_certificate_no');
    set((v) => (b.qualificationCategory = v), 'd_qualification_category');
    set((v) => (b.licenseIssuingAuthority = v), 'd_license_issuing_authority');
    // Absent certificates leave the stored ones alone, while a list that was sent replaces them
    // all, even when no entry had a photo and the result is empty.
    if (params.has('certificates')) b.certificates.replace(certificates);
  });
  const name = text('u_name');
  // Name, sex and ID number are held twice, in the driver record and in the user that sign-in
  // returns, so both are updated to stay in step.
  account.user = account.user.rebuild((b) => {
    if (name !== undefined) b.name = name;
    if (sex !== undefined) b.sex = sex;
    const idCard = text('u_id_card_no');
    if (idCard !== undefined) b.idCardNo = idCard;
    // Any successful save marks the profile complete, whichever fields it carried.
    b.complete = 1;
  });
  return created();
}

function contracts({ account, origin }: SessionCall): Reply {
  // Works on copies, so the stored contracts keep plain paths and each reply gets the origin of
  // its own request.
  const list = account.contracts.map((c) => c.rebuild((b) => (b.fileUrl = absolute(origin, c.fileUrl))));
  return ok(new RespContract((b) => b.assign({ contractList: list })), RespContract.type());
}

/**
 * Gives the account its two contracts, once: a second call is refused because the list is no
 * longer empty.
 */
function createContracts({ state, account }: SessionCall): Reply {
  if (account.contracts.length > 0) return refuse('合同已创建');
  const year = new Date().getFullYear();
  account.contracts = ['道路货物运输合同', '司机承运协议'].map((name) => {
    // The one number serves as id, in the file path and, padded to six digits, in the serial: 701
    // becomes 000701 after "HT" and the year.
    const sid = state.nextId('contract', 701);
    return new ContractList((b) =>
      b.assign({
        cSid: sid,
        cClientSid: account.user.id ?? 0,
        cSerialNumber: `HT${year}${String(sid).padStart(6, '0')}`,
        cName: name,
        cStatus: 1,
        statusName: '待签署',
        fileUrl: `/files/contract-${sid}.pdf`,
        canSign: true,
      }),
    );
  });
  return done();
}

/**
 * Signs one of the account's own contracts. The search covers only that account's list, so another
 * driver's id counts as not found.
 */
function signContract({ params, account }: SessionCall): Reply {
  const id = params.int('contract_id');
  const contract = account.contracts.find((c) => c.cSid === id);
  if (!contract) return refuse('合同不存在');
  if (!contract.canSign) return refuse('合同已签署');
  // Replaces just the contract found above, matched by identity, and keeps the order. With
  // `canSign` false a second attempt is refused.
  account.contracts = account.contracts.map((c) =>
    c === contract ? c.rebuild((b) => b.assign({ canSign: false, cStatus: 2, statusName: '已签署' })) : c,
  );
  return done();
}

/** Sign-in, registration, passwords, captcha and SMS codes, the driver profile, contracts and configuration. */
export const accountRoutes: RouteTable = {
  '/user/user/login': withoutSession(login),
  '/user/user/loginbysms': withoutSession(loginBySms),
  '/user/user/logout': withSession(({ state, token }) => {
    // Ends only the session that made the call; other sessions of the same account stay open. The
    // reply is the same when there is no token to remove.
    if (token !== undefined) state.sessions.delete(token);
    return done();
  }),
  '/user/user/getinfo': withSession(({ account }) =>
    ok(new UserResp((b) => b.assign({ userInfo: account.user })), UserResp.type()),
  ),
  '/User/User/signin': withoutSession(register),
  '/User/User/modifypassword': withoutSession(resetPassword),
  '/User/User/modifypasswordbypassword': withSession(alterPassword),
  '/User/User/setpassword': withSession(setPassword),
  '/Image/Captcha/generatorofbase64': withoutSession(captcha),
  '/User/Verification/sentcode': withoutSession(sendCode),
  '/user/user/isavailablecontractmodule': withSession(({ account }) =>
    ok(
      new ContractAvailable((b) =>
        b.assign({
          isAvailableContractModule: account.contractsAvailable.available,
          reason: account.contractsAvailable.reason,
        }),
      ),
      ContractAvailable.type(),
    ),
  ),
  '/User/Driver/getinfo': withSession(({ account }) => ok(account.driver, DriverInfo.type())),
  '/User/Driver/savedatafromdriver': withSession(saveDriverInfo),
  '/User/Contract/getall': withSession(contracts),
  '/User/Contract/create': withSession(createContracts),
  '/User/Contract/sign': withSession(signContract),
  '/Initial/Config/getconfig': withoutSession(({ origin }) => ok(config(origin), Config.type())),
  '/Initial/Truck/getall': withoutSession(() => ok(truckDictionaries(), RespTruckTypes.type())),
  '/Initial/Certificate/gettypebyutype': withoutSession(({ params }) => {
    // Certificate types exist here for types 2 and 3; any other number is rejected as a malformed
    // parameter.
    const type = params.int('type');
    if (type !== 2 && type !== 3) throw new ParamError('type');
    return ok(certificateTypes(type), CertificateList.type());
  }),
  '/Initial/Config/upgrade': withoutSession(upgrade),
};
