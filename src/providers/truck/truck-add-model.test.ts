/*
 * Exercises the form that adds a truck, from typed texts and picked wheel rows to the map handed
 * to `addTruck`. `setUp` gives a model over a fake api and config, and `filled` brings it to a
 * state that `submit` accepts; a test then spoils or changes something and reads the outcome from
 * the snack bar text, `canSubmit` and the recorded calls. Some tests alter the config object the
 * model already holds, so the model must notice lists that come or go without being rebuilt.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { RespVoid } from '../../models/resp-void';
import { deferred } from '../../testing/deferred';
import { reply } from '../../testing/reply';
import { type FakeTruckConfig, fakeTruckConfig } from '../../testing/truck-form-fixture';
import { TruckAddModel } from './truck-add-model';
import type { TruckTextField } from './truck-form-model';

const PHOTO = new Blob(['jpeg']);

/**
 * The upload counter starts anew with each call, so stored names follow the order of uploads
 * within one test: up/1.jpg, up/2.jpg and so on. Pass a config to keep a handle on it and change
 * it later.
 */
function setUp(config: FakeTruckConfig = fakeTruckConfig()) {
  let uploads = 0;
  const api = {
    addTruck: vi.fn(async (_map: unknown) => reply(RespVoid.type(), new RespVoid((b) => b.assign({ count: 1 })))),
    uploadImage: vi.fn(async (_image: Blob) => `up/${++uploads}.jpg`),
  };
  return { api, config, model: new TruckAddModel(api, config) };
}

/**
 * The blank entries are the optional ones, as a form with these texts can be submitted. `plate`
 * leaves out the province prefix, which the model adds, and `vin` has exactly the 17 characters
 * the field keeps.
 */
const TEXTS: Readonly<Record<TruckTextField, string>> = {
  plate: 'B12345',
  backPlate: '',
  domicile: '广东省深圳市',
  owner: '',
  useCharacter: '',
  vin: 'LZZ1CLVB000000999',
  authority: '',
  load: '1.005',
  tonnage: '31.5',
  roadTransportNo: '440300000999',
  businessNo: '440300000999',
  carrier: '深圳市顺通运输有限公司',
};

/** Every required field filled, a valid pair chosen, both required photos uploaded with their dates. */
async function filled(config?: FakeTruckConfig) {
  const set = setUp(config);
  const { model } = set;
  // `Object.entries` widens the keys to string, hence the cast.
  for (const [field, text] of Object.entries(TEXTS)) model.updateField(field as TruckTextField, text);
  // Row 0 of both wheels is "不限", which `submit` refuses, so row 1 is the first valid choice.
  model.pickTypeAndLength(1, 1);
  model.pickPlateColor(1);
  model.pickEnergyType(1);
  // The order matters to the request test: T01 gets up/1.jpg and T02 gets up/2.jpg.
  for (const code of ['T01', 'T02']) {
    // The photo must come first, since a date set for a certificate without one is dropped.
    await model.photos.upload(code, PHOTO);
    // Months count from 0 in `Date`, so this is 2030-01-05.
    model.setExpiredDate(code, new Date(2030, 0, 5));
  }
  return set;
}

type Break = (m: TruckAddModel) => void;
const empty =
  (field: TruckTextField): Break =>
  (m) =>
    m.updateField(field, '');

describe('TruckAddModel checks', () => {
  // Many rows break two things at once to pin the order of the checks: with both VIN and total
  // mass empty, the VIN text must win. Choices are cleared with `Reflect.set` on the model's own
  // fields. "1e3" stands for text that `Number` would read as 1000 but that is not a plain
  // decimal.
  it.each<[string, Break[], string]>([
    ['a 5-character plate', [(m) => m.updateField('plate', 'B1234')], '请输入完整的车牌号'],
    [
      'no type, no colour',
      [(m) => Reflect.set(m, '_truckType', undefined), (m) => Reflect.set(m, '_plateColor', undefined)],
      '请选择车型车长',
    ],
    ['the type "any"', [(m) => m.pickTypeAndLength(0, 1), empty('load')], '车型车长不允许为不限'],
    ['the length "any"', [(m) => m.pickTypeAndLength(1, 0)], '车型车长不允许为不限'],
    ['no colour', [(m) => Reflect.set(m, '_plateColor', undefined), empty('carrier')], '请选择车牌颜色'],
    ['no energy type', [(m) => Reflect.set(m, '_energyType', undefined)], '请选择能源类型'],
    ['no load, no VIN', [empty('load'), empty('vin')], '请输入核定载质量'],
    ['no VIN, no total mass', [empty('vin'), empty('tonnage')], '请输入车辆识别代号'],
    ['no total mass, no domicile', [empty('tonnage'), empty('domicile')], '请输入总质量'],
    ['no domicile', [empty('domicile'), empty('roadTransportNo')], '请输入车籍地'],
    ['no road transport number', [empty('roadTransportNo'), empty('businessNo')], '请输入道路运输证号'],
    ['no business licence', [empty('businessNo'), empty('carrier')], '请输入经营许可证号'],
    ['no carrier', [empty('carrier')], '请输入挂靠实际承运人'],
    ['a mass that is not a decimal', [(m) => m.updateField('load', '1e3')], '请输入正确的核定载质量'],
    ['a total mass that is not a decimal', [(m) => m.updateField('tonnage', '3.1.5')], '请输入正确的总质量'],
  ])('%s: "%s"', async (_case, breaks, text) => {
    const { model, api } = await filled();
    // The form was complete before this, so the expected text can come only from the row's own
    // changes.
    for (const b of breaks) b(model);
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe(text);
    expect(api.addTruck).not.toHaveBeenCalled();
  });

  it('a required photo missing is named; its date then asks for the photo first', async () => {
    // Fills in everything but the photos, which `filled` would have uploaded.
    const { model, api } = setUp();
    for (const [field, text] of Object.entries(TEXTS)) model.updateField(field as TruckTextField, text);
    model.pickTypeAndLength(1, 1);
    model.pickPlateColor(1);
    model.pickEnergyType(1);
    await model.submit();
    expect(model.snackBarText).toBe('请先上传行驶证');
    expect(model.canPickExpiredDate('T01')).toBe(false);
    expect(model.snackBarText).toBe('请先上传行驶证');
    // This date must not stick, as T01 has no photo yet; the next check finds it still undefined.
    model.setExpiredDate('T01', new Date(2030, 0, 5));
    expect(model.displayCerts?.[0]?.expiredDate).toBeUndefined();
    await model.photos.upload('T01', PHOTO);
    await model.photos.upload('T02', PHOTO);
    // Both photos are there and neither date is, so the first certificate in order, T01, is the
    // one named.
    await model.submit();
    expect(model.snackBarText).toBe('请填写行驶证到期时间');
    expect(model.canPickExpiredDate('T01')).toBe(true);
    expect(api.addTruck).not.toHaveBeenCalled();
  });

  it('with the certificate types not loaded it says so, starts their load and sends nothing', async () => {
    const config = fakeTruckConfig();
    const { model, api } = await filled(config);
    // Taken away only after filling, so the certificate types are the one thing that stops
    // `submit`.
    config.truckCerts = null;
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe('证件类型加载中，请稍后再试');
    expect(config.tryGetTruckCerts).toHaveBeenCalledTimes(1);
    expect(api.addTruck).not.toHaveBeenCalled();
  });
});

describe('TruckAddModel request', () => {
  it('sends every key in order, the masses exactly, every certificate type, and holds "确定" after success', async () => {
    const { model, api } = await filled();
    model.updateField('backPlate', 'B1234挂');
    // The second argument `true` aims at the trailer's prefix: the back plate becomes 京B1234挂
    // while the front one stays on 粤.
    model.pickPrefix(0, true);
    model.setDate('registerDate', new Date(2021, 2, 5));
    expect(await model.submit()).toBe(true);
    expect(model.snackBarText).toBe('车辆新增成功');
    expect(model.canSubmit).toBe(false);
    // The truck has been added, so a second tap must be refused without another request.
    expect(await model.submit()).toBe(false);
    expect(api.addTruck).toHaveBeenCalledTimes(1);
    const map = api.addTruck.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing the key array, not the object, makes the order count, since object equality
    // ignores it.
    expect(Object.keys(map)).toEqual([
      't_front_plate',
      't_back_plate',
      't_front_plate_color_code',
      't_type_code',
      't_length_code',
      't_road_transport_certificate_no',
      't_load',
      't_tonnage',
      't_vin',
      't_energy_type',
      't_owner',
      't_actual_users',
      't_business_certificate_no',
      't_use_character',
      't_issuing_authority',
      't_register_date',
      't_issue_date',
      't_mandatory_scrap_date',
      't_original_domicile',
      'truck_certificates',
    ]);
    // 1.005 and 31.5 tonnes must arrive as 1005 and 31500 kilograms; multiplying 1.005 by 1000 in
    // floating point gives 1004.9999999999999. A text left blank goes out as "", a date left unset
    // as null.
    expect(map).toMatchObject({
      t_front_plate: '粤B12345',
      t_back_plate: '京B1234挂',
      t_front_plate_color_code: 2,
      t_type_code: 'H01',
      t_length_code: 9,
      t_load: 1005,
      t_tonnage: 31500,
      t_energy_type: 'B',
      t_owner: '',
      t_register_date: '2021-03-05',
      t_issue_date: null,
      t_mandatory_scrap_date: null,
    });
    // The third type has no photo but is still listed. `expect.anything()` matches neither null
    // nor undefined, so its `ct_img` may be null or absent.
    expect(map.truck_certificates).toEqual([
      expect.objectContaining({ ct_code: 'T01', ct_img: 'up/1.jpg', ct_expired_date: '2030-01-05' }),
      expect.objectContaining({ ct_code: 'T02', ct_img: 'up/2.jpg', ct_expired_date: '2030-01-05' }),
      expect.not.objectContaining({ ct_img: expect.anything() }),
    ]);
  });

  it('an empty trailer number sends "" and a failed add leaves "确定" active for a retry', async () => {
    const { model, api } = await filled();
    // Rejects one call only; the retry falls back to the successful reply from `setUp`.
    api.addTruck.mockRejectedValueOnce(new NetworkException('网络异常'));
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe('网络异常');
    expect(model.canSubmit).toBe(true);
    expect(model.loadingText).toBeUndefined();
    expect(await model.submit()).toBe(true);
    // Index 1 is the retry, because the rejected call was recorded too.
    expect(api.addTruck.mock.calls[1]?.[0]).toMatchObject({ t_back_plate: '' });
  });

  it('a second photo for a certificate replaces the photo and keeps its date', async () => {
    const { model } = await filled();
    // The third upload of this model, after the two in `filled`, hence up/3.jpg below.
    await model.photos.upload('T01', PHOTO);
    expect(model.displayCerts?.[0]).toMatchObject({ imgUrl: 'up/3.jpg', expiredDate: '2030-01-05' });
    // Still two entries: the new photo took the place of the old one and was not appended.
    expect(model.certificates?.map((c) => c.code)).toEqual(['T01', 'T02']);
  });
});

describe('TruckAddModel pickers', () => {
  it('prefixes start at 粤 (18) and a chosen one is where its wheel opens', () => {
    const { model } = setUp();
    // The prefix list runs 0 to 7 for 京 to 黑 and 8 to 15 for 沪 to 豫, then 鄂 16, 湘 17, 粤 18.
    expect([model.plateNumberPrefix, model.plateNumberPrefixIndex, model.backNumberPrefixIndex]).toEqual([
      '粤',
      18,
      18,
    ]);
    // Without the second argument only the front plate's prefix changes.
    model.pickPrefix(0);
    expect([model.plateNumberPrefix, model.plateNumberPrefixIndex, model.backNumberPrefix]).toEqual(['京', 0, '粤']);
  });

  it('absent dictionaries open nothing and start their load; empty ones open nothing', async () => {
    const absent = setUp(fakeTruckConfig({ plateColors: null, truckLengths: null, energyTypes: null }));
    expect(await absent.model.plateColorItems()).toBeUndefined();
    expect(await absent.model.typeAndLengthItems()).toBeUndefined();
    expect(await absent.model.energyTypeItems()).toBeUndefined();
    // One loader serves all the dictionaries. Each request above was awaited before the next, so
    // none could join another's load and three were started.
    expect(absent.config.tryGetTruckTypes).toHaveBeenCalledTimes(3);
    const none = setUp(fakeTruckConfig({ plateColors: [], truckTypes: [], energyTypes: [] }));
    expect(
      await Promise.all([none.model.plateColorItems(), none.model.typeAndLengthItems(), none.model.energyTypeItems()]),
    ).toEqual([undefined, undefined, undefined]);
    // There is no row 0 in an empty list, so the pick must leave the choice unmade.
    none.model.pickPlateColor(0);
    expect(none.model.plateColorStr).toBe('请选择');
  });

  it.each([
    ['the colours', { plateColors: null }],
    ['the energy types', { energyTypes: null }],
  ])('a form opened without %s loads the dictionaries; a tap meanwhile waits and opens the wheel', async (_, gone) => {
    const config = fakeTruckConfig(gone);
    // Keeps the load open until the test resolves it, so that taps can arrive meanwhile.
    const load = deferred<null>();
    config.tryGetTruckTypes.mockReturnValueOnce(load.promise);
    const { model } = setUp(config);
    model.loadDictionaries();
    // Joins the load already running, so the count stays at one.
    model.loadDictionaries();
    expect(config.tryGetTruckTypes).toHaveBeenCalledTimes(1);
    // Not awaited here, as it settles only once the load below has ended.
    const colours = model.plateColorItems();
    // A second tap while the first waits opens nothing.
    expect(await model.energyTypeItems()).toBeUndefined();
    const { plateColors, energyTypes } = fakeTruckConfig();
    // The lists must be in place before the load resolves, because the waiting tap reads them
    // right after it.
    Object.assign(config, { plateColors, energyTypes });
    load.resolve(null);
    expect(await colours).toEqual(['蓝色', '黄色']);
    expect(config.tryGetTruckTypes).toHaveBeenCalledTimes(1);
  });

  it('a form opened with the dictionaries there loads nothing', () => {
    const { model, config } = setUp();
    model.loadDictionaries();
    expect(config.tryGetTruckTypes).not.toHaveBeenCalled();
  });

  it('shows the choices, "请选择" until made', async () => {
    const { model } = setUp();
    expect([model.plateColorStr, model.truckTypeDesc, model.energyTypeStr]).toEqual(['请选择', '请选择', '请选择']);
    expect(await model.typeAndLengthItems()).toEqual([
      ['不限', '重型半挂牵引车', '厢式货车'],
      ['不限', '9.6米', '17.5米'],
    ]);
    // Row 2 on both wheels, counted with "不限" as row 0, gives 厢式货车 and 17.5米.
    model.pickTypeAndLength(2, 2);
    model.pickPlateColor(0);
    model.pickEnergyType(0);
    expect([model.plateColorStr, model.truckTypeDesc, model.energyTypeStr]).toEqual([
      '蓝色',
      '厢式货车 17.5米',
      '汽油',
    ]);
  });

  it('cuts texts at their most characters', () => {
    const { model } = setUp();
    model.updateField('plate', 'B123456789');
    model.updateField('vin', 'X'.repeat(20));
    // Ten typed characters are cut to 8 for the plate, and twenty to 17 for the VIN.
    expect([model.text('plate'), model.text('vin').length]).toEqual(['B1234567', 17]);
  });
});
