// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Certificate } from '../../models/certificate';
import type { Config } from '../../models/config';
import { DriverInfo } from '../../models/driver-info';
import { NameType } from '../../models/name-type';
import { RespVoid } from '../../models/resp-void';
import { type Deferred, deferred, settle } from '../../testing/deferred';
import { reply } from '../../testing/reply';
import {
  CERTS_LOADING_TEXT,
  CLOSE_AFTER_SAVE_MS,
  type DriverInfoApi,
  type DriverInfoConfig,
  DriverInfoModel,
  type DriverTextField,
  SAVED_TEXT,
} from './driver-info-model';

/**
 * Handed to the model as the image host. The photo names expected below do not carry it: they are
 * compared as the profile or the upload gave them.
 */
const IMG = 'https://img.test/';

/** Licence: photo required, both dates; qualification: expiry date only; ID: photo only. */
const TYPES = [
  new Certificate((b) =>
    b.assign({
      code: 'jsz',
      name: '驾驶证',
      isRequired: true,
      isNeedStartDate: true,
      isNeedExpDate: true,
      startDateName: '初次领证日期',
      expiredDateName: '有效期至',
    }),
  ),
  new Certificate((b) =>
    b.assign({ code: 'cyzgz', name: '从业资格证', isRequired: false, isNeedExpDate: true, expiredDateName: '有效期' }),
  ),
  new Certificate((b) => b.assign({ code: 'sfz', name: '身份证', isRequired: true })),
];

/**
 * The profile starts with 'A2', so the tests pick the second entry to get a real change. Code and
 * name differ, which shows which of the two is displayed and which is sent.
 */
const MODES = [
  new NameType((b) => b.assign({ type: 'A2', name: 'A2 牵引车' })),
  new NameType((b) => b.assign({ type: 'B2', name: 'B2 大型货车' })),
];

/**
 * Passes all checks of `submit` as it stands, with the dates that TYPES asks for: both for `jsz`,
 * the expiry date for `cyzgz`, none for `sfz`. A test can thus break one thing and know where the
 * message comes from.
 */
const COMPLETE = {
  user: { u_account: '13800000000', u_name: '张建国', u_sex: 1, u_id_card_no: '440301198505061234' },
  d_driving_model: 'A2',
  d_driver_license_no: 'L-1',
  d_license_issuing_authority: '深圳交警',
  d_qualification_certificate_no: 'Q-1',
  d_qualification_category: '货运',
  certificates: [
    { dc_code: 'jsz', dc_img: 'jsz.jpg', dc_start_date: '2010-06-01', dc_expired_date: '2026-06-01' },
    { dc_code: 'cyzgz', dc_img: 'q.jpg', dc_expired_date: '2027-01-01' },
    { dc_code: 'sfz', dc_img: 'id.jpg' },
  ],
};

/**
 * `user` is loosened so that a test can clear a field such as `u_sex`; the other keys keep their
 * strict types, hence the `as never` casts where a test removes them.
 */
type ProfileJson = Omit<typeof COMPLETE, 'user'> & { user: Record<string, unknown> };

function profile(change: (p: ProfileJson) => void = () => {}): DriverInfo {
  // A deep copy, because `change` edits nested objects in place; with a shallow one, a changed
  // `user.u_sex` would stay in COMPLETE and reach later tests.
  const json = structuredClone(COMPLETE) as ProfileJson;
  change(json);
  return DriverInfo.fromJson(json);
}

/**
 * Builds the model over fakes without loading anything. Profile loads and uploads answer at once,
 * while a save and the refresh of the user info stay open until the test settles them. With
 * `types: false` the certificate types are missing, and asking for them brings null again.
 */
function setUp(options: { types?: boolean } = {}) {
  const saves: Deferred<unknown>[] = [];
  const api = {
    getDriverInfo: vi.fn(async () => reply(DriverInfo.type(), profile())),
    updateDriverInfo: vi.fn((_map: Parameters<DriverInfoApi['updateDriverInfo']>[0]) => {
      // Each save gets its own handle, so `saves[0]` is the first request. The value it is
      // resolved with is ignored, the reply being a RespVoid anyway; a rejection passes through as
      // the request's failure.
      const d = deferred<unknown>();
      saves.push(d);
      return d.promise.then(() => reply(RespVoid.type(), new RespVoid()));
    }),
    uploadImage: vi.fn(async (_image: Blob) => 'upload/new.jpg'),
  } satisfies DriverInfoApi;
  const config = {
    config: { host: { imgServer: IMG } } as unknown as Config,
    driverCerts: options.types === false ? null : TYPES,
    tryGetDriverCerts: vi.fn(async () => null),
  } satisfies DriverInfoConfig;
  // Kept open so that a test can look at the moment between a successful save and the refreshed
  // user info.
  const refresh = deferred<void>();
  const session = { refreshUserInfo: vi.fn(() => refresh.promise) };
  const model = new DriverInfoModel(api, config, session);
  const snacks: string[] = [];
  // Clearing the text as soon as it is recorded keeps later notifications from recording it twice,
  // so `snacks` holds each message once, in order.
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    snacks.push(model.snackBarText);
    model.clearSnackBar();
  });
  return { model, api, config, session, refresh, saves, snacks };
}

async function loaded(info: DriverInfo = profile(), options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  // Holds for one load only; a further load in the same test gets the complete default profile.
  t.api.getDriverInfo.mockResolvedValueOnce(reply(DriverInfo.type(), info));
  await t.model.getDriverInfo();
  return t;
}

afterEach(() => {
  // Done here rather than at the end of the test with the fake clock, so that a failing check
  // there cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe('DriverInfoModel loading', () => {
  it('fills the form from the profile once', async () => {
    const { model, api } = await loaded();
    expect(api.getDriverInfo).toHaveBeenCalledTimes(1);
    const fields: DriverTextField[] = [
      'name',
      'phone',
      'idCardNo',
      'driverLicenseNo',
      'licenseIssuingAuthority',
      'qualificationCertificateNo',
      'qualificationCategory',
    ];
    expect(fields.map((f) => model.text(f))).toEqual([
      '张建国',
      '13800000000',
      '440301198505061234',
      'L-1',
      '深圳交警',
      'Q-1',
      '货运',
    ]);
    expect([model.sexStr, model.certificates?.length]).toEqual(['男', 3]);
  });

  it('keeps nothing after a failed load, shows its text, and a retry loads', async () => {
    const { model, api, snacks } = setUp();
    // Only the first call fails; the second falls back to the default answer, which makes the
    // retry succeed.
    api.getDriverInfo.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.getDriverInfo();
    expect([model.driverInfo, model.loadingText, snacks]).toEqual([null, undefined, ['网络异常']]);
    await model.getDriverInfo();
    expect(model.driverInfo).not.toBeNull();
  });

  it('runs one load at a time', async () => {
    const { model, api } = setUp();
    const slow = deferred<Awaited<ReturnType<DriverInfoApi['getDriverInfo']>>>();
    api.getDriverInfo.mockReturnValueOnce(slow.promise);
    const first = model.getDriverInfo();
    // The first load is still open here and is resolved only further down. A second call that
    // waited for it would hang the test, so it has to return by itself.
    await model.getDriverInfo();
    expect(api.getDriverInfo).toHaveBeenCalledTimes(1);
    slow.resolve(reply(DriverInfo.type(), profile()));
    await first;
    expect(model.text('name')).toBe('张建国');
  });
});

describe('DriverInfoModel fields', () => {
  // The surplus is cut from the end: 12 phone digits become 11 and 19 ID characters become 18,
  // while a name of 20 characters is kept whole.
  it.each([
    ['phone', '138000000001', '13800000000'],
    ['idCardNo', '4403011985050612345', '440301198505061234'],
    ['name', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ] as const)('%s takes at most its length', async (field, typed, kept) => {
    const { model } = await loaded();
    model.updateField(field, typed);
    expect(model.text(field)).toBe(kept);
  });

  // 0 is a real value and must not be taken for a missing one; an unknown number such as 2 reads
  // like no choice at all.
  it.each([
    [1, '男'],
    [0, '女'],
    [2, '请选择'],
    [undefined, '请选择'],
  ])('sex %s shows "%s"', async (sex, shown) => {
    const { model } = await loaded(
      profile((p) => {
        p.user.u_sex = sex;
      }),
    );
    expect(model.sexStr).toBe(shown);
  });

  it.each(['A2', 'Z9'])("shows the profile's driving model %s by its code until one is picked", async (code) => {
    const { model } = await loaded(profile((p) => (p.d_driving_model = code)));
    // Even 'A2', which has a name in MODES, shows as the bare code, since the profile brings no
    // name. After a pick the label is the name and `type` remains the code.
    expect([model.driverModeStr, model.driverMode?.type]).toEqual([code, code]);
    model.selectDriverMode(MODES[1] as NameType);
    expect([model.driverModeStr, model.driverMode?.type]).toEqual(['B2 大型货车', 'B2']);
  });
});

describe('DriverInfoModel certificates', () => {
  // One row per displayed certificate, in the order shown, so a single comparison covers codes,
  // photos, dates and order.
  const shown = (model: DriverInfoModel) =>
    model.certificateView().displayCerts?.map((c) => [c.code, c.imgUrl, c.startDate, c.expiredDate]);

  it('records a photo by code: a new entry, or the new photo with the dates kept', async () => {
    const { model } = await loaded(profile((p) => (p.certificates = [p.certificates[0] as never])));
    model.updateDriverCertificateImage('sfz', 'id-1.jpg');
    model.updateDriverCertificateImage('jsz', 'jsz-2.jpg');
    // The rows follow TYPES, not the order of the updates: `sfz` was recorded first and still
    // comes last. `cyzgz` has a row although the driver has no entry for it.
    expect(shown(model)).toEqual([
      ['jsz', 'jsz-2.jpg', '2010-06-01', '2026-06-01'],
      ['cyzgz', undefined, undefined, undefined],
      ['sfz', 'id-1.jpg', undefined, undefined],
    ]);
  });

  it('starts the set with the first photo when the profile has none', async () => {
    const { model } = await loaded(profile((p) => (p.certificates = undefined as never)));
    expect(model.certificates).toBeNull();
    model.updateDriverCertificateImage('cyzgz', 'q.jpg');
    expect(model.certificates?.map((c) => [c.code, c.imageUrl])).toEqual([['cyzgz', 'q.jpg']]);
  });

  it('uploads under "正在上传" and records the stored name', async () => {
    const { model, api } = await loaded(profile((p) => (p.certificates = [])));
    const seen: (string | undefined)[] = [];
    // The text is sampled at each notification because it is expected only while the upload runs;
    // a look after the await would come too late.
    model.subscribe(() => seen.push(model.loadingText));
    await model.photos.upload('sfz', new Blob(['x']));
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(seen).toContain('正在上传');
    expect(model.certificates?.map((c) => [c.code, c.imageUrl])).toEqual([['sfz', 'upload/new.jpg']]);
  });

  it('keeps the old photo when an upload fails, and shows its text', async () => {
    const { model, api, snacks } = await loaded();
    api.uploadImage.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.photos.upload('jsz', new Blob(['x']));
    expect(model.certificates?.find((c) => c.code === 'jsz')?.imageUrl).toBe('jsz.jpg');
    expect(snacks).toEqual(['网络异常']);
  });

  it('writes chosen dates as yyyy-MM-dd on the entry of the code only', async () => {
    const { model } = await loaded();
    // Months count from 0, so this is 5 January. One minute before midnight here and midnight
    // sharp below catch a conversion through UTC, which could shift the day forward west of
    // Greenwich or back east of it.
    model.setLicenseStartDate('jsz', new Date(2021, 0, 5, 23, 59));
    model.setLicenseEndDate('cyzgz', new Date(2031, 11, 31));
    expect(shown(model)).toEqual([
      ['jsz', 'jsz.jpg', '2021-01-05', '2026-06-01'],
      ['cyzgz', 'q.jpg', undefined, '2031-12-31'],
      ['sfz', 'id.jpg', undefined, undefined],
    ]);
  });

  it('asks for the photo before a date of a certificate the driver has no entry for', async () => {
    const { model, snacks } = await loaded(profile((p) => (p.certificates = [])));
    const licence = TYPES[0] as Certificate;
    // The question has a side effect: a refusal also shows the message. The last check of this
    // test makes sure that a granted date adds no second one.
    expect(model.canChooseDate(licence)).toBe(false);
    expect(snacks).toEqual(['请先上传驾驶证照片']);
    model.updateDriverCertificateImage('jsz', 'jsz.jpg');
    expect(model.canChooseDate(licence)).toBe(true);
    expect(snacks).toHaveLength(1);
  });
});

describe('DriverInfoModel save checks', () => {
  type Case = readonly [
    what: string,
    change: (p: ProfileJson) => void,
    typed: Partial<Record<DriverTextField, string>>,
  ];
  // Merges `patch` into the entry of that code; an undefined value blanks the field. The entry
  // itself stays, so its photo is still there and only the date checks can fail.
  const dropCert = (p: ProfileJson, code: string, patch: Record<string, unknown>) => {
    p.certificates = p.certificates.map((c) => (c.dc_code === code ? { ...c, ...patch } : c)) as never;
  };

  // A row that breaks two things pins which message wins: with name and phone both empty, the name
  // is asked for. Dates come before photos: with only the `jsz` entry left, the missing `cyzgz`
  // date is reported and not the missing `sfz` photo.
  it.each<[string, ...Case]>([
    ['请先输入姓名', 'an empty name before an empty phone', () => {}, { name: '', phone: '' }],
    ['请先选择性别', 'no sex before an empty ID card or phone', (p) => (p.user.u_sex = undefined), { idCardNo: '' }],
    ['请先输入身份证号码', 'an empty ID card before an empty phone', () => {}, { idCardNo: '', phone: '' }],
    ['请先输入手机号码', 'an empty phone', () => {}, { phone: '' }],
    ['请先选择准驾车型', 'no driving model', (p) => (p.d_driving_model = undefined as never), {}],
    ['请先输入驾驶证号', 'an empty licence number', () => {}, { driverLicenseNo: '' }],
    ['请先输入驾证签发机关', 'an empty issuing authority', () => {}, { licenseIssuingAuthority: '' }],
    ['请先输入从业资格证号', 'an empty qualification number', () => {}, { qualificationCertificateNo: '' }],
    ['请先输入从业资格类型', 'an empty qualification type', () => {}, { qualificationCategory: '' }],
    [
      '请选择驾驶证初次领证日期',
      'neither date of a certificate that needs both',
      (p) => dropCert(p, 'jsz', { dc_start_date: undefined, dc_expired_date: undefined }),
      {},
    ],
    [
      '请选择驾驶证有效期至',
      'its expiry date once the start date is there',
      (p) => dropCert(p, 'jsz', { dc_expired_date: undefined }),
      {},
    ],
    [
      '请选择驾驶证初次领证日期',
      "a later certificate's start date before an earlier one's expiry date",
      (p) => {
        dropCert(p, 'cyzgz', { dc_expired_date: undefined });
        dropCert(p, 'jsz', { dc_start_date: undefined });
      },
      {},
    ],
    [
      '请选择从业资格证有效期',
      'a missing date before a missing photo',
      (p) => (p.certificates = p.certificates.filter((c) => c.dc_code === 'jsz') as never),
      {},
    ],
    [
      '请上传身份证',
      'a required photo missing, with all dates there',
      (p) => (p.certificates = p.certificates.filter((c) => c.dc_code !== 'sfz') as never),
      {},
    ],
  ])('"%s" for %s, and nothing is sent', async (message, _what, change, typed) => {
    const { model, api, snacks } = await loaded(profile(change));
    // Typed after the load, which would otherwise fill the fields again from the profile.
    for (const [field, text] of Object.entries(typed)) model.updateField(field as DriverTextField, text);
    expect(await model.submit()).toBe(false);
    // Comparing the whole list also proves that the first failed check ends the save, with no
    // further message behind it.
    expect(snacks).toEqual([message]);
    expect(api.updateDriverInfo).not.toHaveBeenCalled();
  });

  it('takes the texts as typed, without trimming', async () => {
    const { model, api, saves } = await loaded();
    model.updateField('name', ' ');
    // Not awaited: the refresh of the user info is never resolved in this test, so the promise of
    // `submit` would stay open. The request's argument is all that is checked.
    void model.submit();
    saves[0]?.resolve(undefined);
    await settle();
    expect(api.updateDriverInfo.mock.calls[0]?.[0]).toMatchObject({ u_name: ' ' });
  });

  it('tells the driver when the certificate types are not loaded, sends nothing and loads them', async () => {
    const { model, api, config, snacks } = await loaded(profile(), { types: false });
    expect(await model.submit()).toBe(false);
    expect(snacks).toEqual([CERTS_LOADING_TEXT]);
    expect(api.updateDriverInfo).not.toHaveBeenCalled();
    // Counted over the whole test, so loading the profile and pressing save together ask for the
    // types once.
    expect(config.tryGetDriverCerts).toHaveBeenCalledTimes(1);
  });
});

describe('DriverInfoModel save', () => {
  it('sends the profile with the displayed certificates, keys in order, the code of the driving model as loaded', async () => {
    const { model, api, saves } = await loaded();
    void model.submit();
    saves[0]?.resolve(undefined);
    await settle();
    const params = api.updateDriverInfo.mock.calls[0]?.[0];
    // The keys are compared as an array because `toEqual` on objects does not look at their order.
    expect(Object.keys(params ?? {})).toEqual([
      'u_account',
      'u_name',
      'u_sex',
      'u_id_card_no',
      'd_driver_license_no',
      'd_driving_model',
      'd_qualification_certificate_no',
      'd_qualification_category',
      'd_license_issuing_authority',
      'certificates',
    ]);
    expect(params).toMatchObject({ u_sex: 1, d_driving_model: 'A2', u_account: '13800000000' });
    // Each entry joins two sources: names and flags come from TYPES, photo and dates from the
    // profile, whose `dc_` keys turn into `ct_` ones. `toEqual` treats an undefined key like an
    // absent one, so the keys left out here may also be present without a value.
    expect(params?.certificates).toEqual([
      {
        ct_code: 'jsz',
        ct_name: '驾驶证',
        ct_img: 'jsz.jpg',
        ct_expired_date: '2026-06-01',
        ct_start_date: '2010-06-01',
        is_need_expiry_time: true,
        is_need_start_time: true,
        is_must_upload: true,
        ct_expired_date_name: '有效期至',
        ct_start_date_name: '初次领证日期',
      },
      {
        ct_code: 'cyzgz',
        ct_name: '从业资格证',
        ct_img: 'q.jpg',
        ct_expired_date: '2027-01-01',
        is_need_expiry_time: true,
        is_must_upload: false,
        ct_expired_date_name: '有效期',
      },
      { ct_code: 'sfz', ct_name: '身份证', ct_img: 'id.jpg', is_must_upload: true },
    ]);
  });

  it('sends the code of a picked driving model, not its name', async () => {
    const { model, api, saves } = await loaded();
    model.selectDriverMode(MODES[1] as NameType);
    void model.submit();
    saves[0]?.resolve(undefined);
    await settle();
    // With the name sent by mistake this would be 'B2 大型货车'.
    expect(api.updateDriverInfo.mock.calls[0]?.[0]).toMatchObject({ d_driving_model: 'B2' });
  });
  it('awaits the user info, says "更新资料成功", waits a second, and stays inactive from the tap on', async () => {
    // Installed before the model is built and used, so that the wait before closing runs on the
    // clock this test moves.
    vi.useFakeTimers();
    const { model, saves, session, refresh, snacks } = await loaded();
    const closing = model.submit();
    // Checked in the same turn as the press, with no await between: a later switch would leave
    // room for a second tap.
    expect(model.canSave).toBe(false);
    expect(model.loadingText).toBe('加载中');
    // A second tap sends nothing.
    expect(await model.submit()).toBe(false);
    saves[0]?.resolve(undefined);
    // Advancing by 0 lets pending promise steps run without using up any of the closing delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.refreshUserInfo).toHaveBeenCalledTimes(1);
    // The save has succeeded by now, yet nothing is said while the user info is still on its way.
    expect(snacks).toEqual([]);
    refresh.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(snacks).toEqual([SAVED_TEXT]);
    let closed = false;
    // Records the answer without awaiting it, so the test can look on both sides of the limit:
    // still false one millisecond before the delay is over, true with the last one.
    void closing.then((c) => {
      closed = c;
    });
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS - 1);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    // The button stays inactive after the answer too, although loading has ended; a page about to
    // close takes no further save.
    expect([model.canSave, model.loadingText]).toEqual([false, undefined]);
  });

  it('keeps everything after a failed save, shows its text, and takes the next tap', async () => {
    const { model, api, saves, snacks } = await loaded();
    model.updateField('name', '李四');
    const first = model.submit();
    saves[0]?.reject(new NetworkException('服务器异常'));
    expect(await first).toBe(false);
    // Failure undoes the inactive state, unlike success, and the typed name stays instead of going
    // back to the loaded '张建国'.
    expect([snacks, model.canSave, model.loadingText, model.text('name')]).toEqual([
      ['服务器异常'],
      true,
      undefined,
      '李四',
    ]);
    void model.submit();
    // No await after the press, so the request has to go out in the same turn. The other tests
    // rely on this too when they settle `saves[0]` right after `submit`.
    expect(api.updateDriverInfo).toHaveBeenCalledTimes(2);
  });
});
