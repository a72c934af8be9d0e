/*
 * Checks how the edit form turns a loaded truck into editable values and those values back into an
 * update request. Each test builds a truck reply, loads it through a stubbed API, then reads the
 * model or submits it and inspects the map that was sent. The first group covers the conversion
 * and the checks before a save; the second covers certificate-only trucks, repeated saves and
 * failed loads. Submitting needs a loaded truck, so the shared helper awaits the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { RespTruck } from '../../models/resp-truck';
import { RespVoid } from '../../models/resp-void';
import { reply, replyFromJson } from '../../testing/reply';
import { respTruckJson, truckCertificateJson, truckJson } from '../../testing/truck-fixtures';
import { fakeTruckConfig } from '../../testing/truck-form-fixture';
import type { JsonObject } from '../../testing/with-overrides';
import { TruckEditModel } from './truck-edit-model';

/**
 * Both certificates carry an image and an expiry date, so the certificate checks pass and a
 * refusal comes from the field a test changes.
 */
const CERTS = [
  truckCertificateJson({ tc_code: 'T01', tc_img: 'seed/t01.png', tc_expired_date: '2027-05-31' }),
  truckCertificateJson({ tc_code: 'T02', tc_img: 'seed/t02.png', tc_expired_date: '2026-12-31' }),
];

/** A truck that may change as a whole (not certificate-only), with `overrides` on the truck. */
function respJson(truck: JsonObject = {}, certs: JsonObject[] = CERTS): JsonObject {
  // The 0 makes the whole form editable, so the full list of checks runs. The overrides are spread
  // last and win over it.
  return respTruckJson({ truck: truckJson({ can_update_certificate: 0, ...truck }), truck_certificates: certs });
}

/**
 * Returns the model only after its load has ended, so the form is already filled when a test
 * starts.
 */
async function loaded(json: JsonObject = respJson()) {
  const api = {
    getTruck: vi.fn(async (_id: number) => replyFromJson(RespTruck.type(), json)),
    updateTruck: vi.fn(async (_map: unknown) => reply(RespVoid.type(), new RespVoid((b) => b.assign({ count: 1 })))),
    uploadImage: vi.fn(async (_image: Blob) => 'up/new.jpg'),
  };
  const model = new TruckEditModel(api, fakeTruckConfig(), 101);
  await model.load();
  return { api, model };
}

/**
 * The map passed to the n-th update, counted from 0. The cast hides that the result is undefined
 * when no such call was made.
 */
const sent = (api: { updateTruck: { mock: { calls: unknown[][] } } }, n = 0) =>
  api.updateTruck.mock.calls[n]?.[0] as Record<string, unknown>;

describe('TruckEditModel values', () => {
  it('takes the loaded truck: plates split, masses in tonnes, choices and dates', async () => {
    const { model } = await loaded(respJson({ t_front_plate: '粤B12345', t_back_plate: undefined, t_load: 1005 }));
    expect([model.plateNumberPrefix, model.text('plate'), model.backNumberPrefix, model.text('backPlate')]).toEqual([
      '粤',
      'B12345',
      '粤',
      '',
    ]);
    // Masses arrive in kilograms and are shown in tonnes: 1005 becomes 1.005 and 49000 becomes
    // 49.0.
    expect([model.text('load'), model.text('tonnage')]).toEqual(['1.005', '49.0']);
    expect([model.plateColorStr, model.truckTypeDesc, model.energyTypeStr]).toEqual([
      '黄色',
      '重型半挂牵引车 17.5米',
      '柴油',
    ]);
    expect(model.date('registerDate')).toBe('2019-05-20');
  });

  // The first character becomes the prefix whether or not it is a known one. X is kept as the
  // prefix, but the wheel has no entry for it and opens at 0, the same position as 京.
  it.each<[string | undefined, string, string, number]>([
    ['粤B12345', '粤', 'B12345', 18],
    ['京', '京', '', 0],
    ['', '粤', '', 18],
    [undefined, '粤', '', 18],
    ['XB12345', 'X', 'B12345', 0],
  ])(
    'a front plate %s shows the prefix %s and the plate "%s"; the prefix wheel opens at %i',
    async (plate, prefix, rest, index) => {
      const { model } = await loaded(respJson({ t_front_plate: plate }));
      expect([model.plateNumberPrefix, model.text('plate'), model.plateNumberPrefixIndex]).toEqual([
        prefix,
        rest,
        index,
      ]);
    },
  );

  // The form needs both the code and the name to build an energy type; with either one absent the
  // choice stays unset and the save is refused.
  it.each<[string, JsonObject, string]>([
    ['code and name', {}, '柴油'],
    ['a code without its name', { t_energy_type_name: undefined }, '请选择'],
    ['a name without its code', { t_energy_type: undefined }, '请选择'],
  ])('an energy type with %s shows "%s"', async (_case, truck, shown) => {
    const { model, api } = await loaded(respJson(truck));
    expect(model.energyTypeStr).toBe(shown);
    expect(await model.submit()).toBe(shown !== '请选择');
    if (shown === '请选择') expect(model.snackBarText).toBe('请选择能源类型');
    else expect(sent(api)).toMatchObject({ t_energy_type: 'B' });
  });

  // Guards the round trip through the text fields: 1005 kg is shown as 1.005 t and must come back
  // as exactly 1005. The trailer prefix still holds 粤, yet an empty trailer plate is sent as an
  // empty text and not as the prefix alone.
  it('saves an unchanged truck as loaded: 1005 kg back as 1005, the colour code as a number, "" for no trailer', async () => {
    const { model, api } = await loaded(respJson({ t_front_plate: '粤B12345', t_back_plate: undefined, t_load: 1005 }));
    expect(await model.submit()).toBe(true);
    expect(model.snackBarText).toBe('车辆修改成功');
    expect(sent(api)).toMatchObject({
      t_sid: 101,
      t_front_plate: '粤B12345',
      t_back_plate: '',
      t_front_plate_color_code: 2,
      t_type_code: 'H01',
      t_length_code: 17,
      t_load: 1005,
      t_tonnage: 49000,
    });
    // The object match above ignores key order, so the position of the id is checked separately.
    expect(Object.keys(sent(api))[0]).toBe('t_sid');
  });

  // Only an optional minus sign and digits count as a code, so 2.5 is not cut down to 2.
  it.each([['x'], [undefined], ['2.5']])('a colour code %s is unset, so the save asks for a colour', async (code) => {
    const { model, api } = await loaded(respJson({ t_front_plate_color_code: code }));
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe('请选择车牌颜色');
    expect(api.updateTruck).not.toHaveBeenCalled();
  });

  it('a stored certificate with an empty image counts as missing', async () => {
    const { model } = await loaded(
      respJson({}, [CERTS[0] as JsonObject, truckCertificateJson({ tc_code: 'T02', tc_img: '' })]),
    );
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe('请先上传道路运输证');
  });

  // The first two rows leave two fields empty at once, and the text shown proves which check comes
  // first: here the VIN comes after total mass and domicile, while the add form asks for it before
  // both. In the last row the unusable length code also leaves the truck type unset, because the
  // two are only filled together.
  it.each<[string, JsonObject, string]>([
    ['no total mass and no VIN', { t_tonnage: undefined, t_vin: '' }, '请输入总质量'],
    ['no domicile and no VIN', { t_original_domicile: '', t_vin: '' }, '请输入车籍地'],
    ['no energy type', { t_energy_type: undefined }, '请选择能源类型'],
    ['a length code that is no whole number', { t_length_code: '9.6' }, '请选择车型车长'],
  ])('checks in the edit order: %s gives "%s"', async (_case, truck, text) => {
    const { model } = await loaded(respJson(truck));
    expect(await model.submit()).toBe(false);
    expect(model.snackBarText).toBe(text);
  });
});

describe('TruckEditModel saving', () => {
  it('certificate-only mode checks only the photos and sends the basic values as loaded', async () => {
    // The missing domicile would stop a full save; it passes here because only the certificate
    // checks run.
    const { model, api } = await loaded(
      respTruckJson({ truck: truckJson({ t_original_domicile: undefined, t_load: 1005 }), truck_certificates: CERTS }),
    );
    expect(model.isCertificateOnly).toBe(true);
    // The upload replaces the image of T01 but keeps its loaded expiry date, which the request
    // below still carries.
    await model.photos.upload('T01', new Blob(['jpeg']));
    expect(await model.submit()).toBe(true);
    expect(sent(api)).toMatchObject({ t_sid: 101, t_original_domicile: '', t_load: 1005, t_front_plate: '粤A12345' });
    expect((sent(api).truck_certificates as unknown[])[0]).toMatchObject({
      ct_code: 'T01',
      ct_img: 'up/new.jpg',
      ct_expired_date: '2027-05-31',
    });
  });

  it('"修改" stays inactive after a save, so a second tap sends nothing; a failed save can be retried', async () => {
    const { model, api } = await loaded();
    api.updateTruck.mockRejectedValueOnce(new NetworkException('网络异常'));
    expect(await model.submit()).toBe(false);
    expect([model.snackBarText, model.canSubmit]).toEqual(['网络异常', true]);
    // Both submits start before either request has ended. The first marks the save as running, so
    // the second returns false without sending.
    const [first, second] = await Promise.all([model.submit(), model.submit()]);
    expect([first, second, model.canSubmit]).toEqual([true, false, false]);
    // The failed save and the first of the pair; the second tap adds none.
    expect(api.updateTruck).toHaveBeenCalledTimes(2);
  });

  it('a failed load leaves the placeholder; a retry fills the form', async () => {
    const { model, api } = await loaded();
    // A second model on the same stub, so the rejected load reaches this one and the already
    // loaded model stays as it was.
    const fresh = new TruckEditModel(api, fakeTruckConfig(), 101);
    api.getTruck.mockRejectedValueOnce(new NetworkException('网络异常'));
    await fresh.load();
    expect([fresh.loadFailed, fresh.truck, fresh.snackBarText]).toEqual([true, undefined, '网络异常']);
    // A load does nothing once a truck is there; after a failure there is none, so calling it
    // again sends a new request.
    await fresh.load();
    expect([fresh.loadFailed, fresh.truck?.id]).toEqual([false, 101]);
    expect(model.truck?.id).toBe(101);
  });
});
