/*
 * Adds a truck through the form and compares the request with what was typed, then reads the truck
 * list to see that the service kept it. The form's checks are met one at a time, by tapping "确定"
 * before the photos and again before the dates. The shared steps of `truck-add-steps` run here
 * with the network faults. The last table makes the dictionary load at start-up fail and expects
 * the page being opened to make up for it.
 */
import { describe, expect, it } from 'vitest';
import { serviceApi } from '../src/testing/service-session';
import { appPerFile } from './file-app';
import { TruckAddScreen } from './pages/truck-add-screen';
import { TruckEditScreen } from './pages/truck-edit-screen';
import { signedInPhone } from './signed-in';
import { ADD, fillRequired, UPLOAD_AND_ADD_AFTER, uploadAndAddAfter } from './truck-add-steps';
import { NETWORK_FAULTS, png, sentTo, signedIn } from './truck-form-faults';

const DICTIONARIES = '/Initial/Truck/getall';

const app = appPerFile();

describe('adding a truck on a phone', () => {
  it('adds a truck with its certificate photos, which the truck list then shows as not yet audited', async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_add');
    const form = await new TruckAddScreen(phone).waitShown();
    await fillRequired(form);

    // Tapped early on purpose: the missing photo is reported before the missing date, so each
    // message needs its own attempt.
    await form.button('确定').tap();
    await phone.snackBar('请先上传行驶证').waitFor();
    await form.addPhoto('行驶证', png('licence'));
    await form.addPhoto('道路运输证', png('transport'));
    await form.button('确定').tap();
    await phone.snackBar('请填写行驶证到期时间').waitFor();
    await form.confirmExpiryDate('行驶证');
    await form.confirmExpiryDate('道路运输证');
    await form.button('确定').tap();
    await phone.snackBar('车辆新增成功').waitFor();
    await expect.poll(() => form.count()).toBe(0);

    const sent = await service.paramsOf(ADD);
    // The two refused taps must have sent nothing, which leaves a single request.
    expect(sent).toHaveLength(1);
    // The form takes '1.005' and '31.5' and the request carries a thousand times as much, 1005 and
    // 31500. In floating point 1.005 * 1000 is 1004.9999999999999, so a conversion that cut off
    // the fraction would send 1004. The plate was typed as 'B99999' and goes out with its prefix.
    expect(sent[0]).toMatchObject({
      t_front_plate: '粤B99999',
      t_back_plate: '',
      t_front_plate_color_code: 2,
      t_type_code: '1',
      t_length_code: 3,
      t_load: 1005,
      t_tonnage: 31500,
      t_energy_type: 'B',
    });
    const certs = (sent[0] as { truck_certificates: Record<string, unknown>[] }).truck_certificates;
    // Three certificates go out although two photos were added: the third has its code but neither
    // picture nor date. Types are compared because the stored picture names and the dates are not
    // fixed here.
    expect(certs.map((c) => [c.ct_code, typeof c.ct_img, typeof c.ct_expired_date])).toEqual([
      ['T01', 'string', 'string'],
      ['T02', 'string', 'string'],
      ['T03', 'undefined', 'undefined'],
    ]);
    // The list the truck list page shows.
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    const added = trucks.find((t) => t.frontPlate === '粤B99999');
    expect([added?.statusName, added?.loadWeight, added?.tonnage]).toEqual(['未审核', 1005, 31500]);
  });

  it("moves on to the next field with the keyboard's action key", async () => {
    const { phone } = await signedIn(app);
    await phone.openRoute('truck_add');
    const form = await new TruckAddScreen(phone).waitShown();
    await form.field('请输入车头车牌').tap();
    await form.field('请输入车头车牌').press('Enter');
    await expect.poll(() => form.field('请输入挂车牌号').evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it.each(NETWORK_FAULTS)(UPLOAD_AND_ADD_AFTER, (_case, fault) => uploadAndAddAfter(app, fault));

  it.each([
    ['新增车辆', 'truck_add', undefined],
    ['车辆管理', 'truck_edit', 102],
  ] as const)(
    'after a failed start-up dictionary load, %s loads them as it opens; the colour wheel opens on the first tap',
    async (_title, route, arg) => {
      const { service } = app.running();
      await service.reset();
      // Planted after the reset and before sign-in, so it meets the load at start-up and not the
      // one made by the page.
      await service.fault(DICTIONARIES, { kind: 'status', status: 500 });
      const { phone } = await signedInPhone(app.running(), 'real');
      // Until it returns, `signedInPhone` closes the phone itself on failure; from here on the
      // test's cleanup has to.
      app.closeAfterTest(phone);
      // The failed load must have been counted before the next one is held, or the hold could
      // catch the wrong request.
      await expect.poll(() => sentTo(service, DICTIONARIES)).toBe(1);
      const release = await phone.holdNext(DICTIONARIES);
      await phone.openRoute(route, arg);
      const form =
        route === 'truck_add'
          ? await new TruckAddScreen(phone).waitShown()
          : await new TruckEditScreen(phone).waitFilled();
      // The tap lands while the dictionaries are still held back. The wheel must open from this
      // one tap once they arrive.
      await form.row('车牌颜色').tap();
      release();
      await form.wheels.waitOpen();
      // One failed request at start-up and one as the page opened; the tap adds no third.
      expect(await sentTo(service, DICTIONARIES)).toBe(2);
    },
  );
});
