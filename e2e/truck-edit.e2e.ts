/*
 * Opens existing trucks by id, changes them and checks the request that saves them. Truck 102
 * shows the full form, while truck 101 offers its certificates without the load field. The page
 * loads its truck as it opens, so the tests wait for the filled form before typing, except where
 * that load is made to fail. The last table fails the load and then the save once each, and
 * expects a retry to succeed without typing again.
 */
import { describe, expect, it } from 'vitest';
import { serviceApi } from '../src/testing/service-session';
import { appPerFile } from './file-app';
import { TruckEditScreen } from './pages/truck-edit-screen';
import { FAULTS, failedOnce, failNext, png, sentTo, signedIn } from './truck-form-faults';

const app = appPerFile();

const EDIT = '/Truck/Truck/modifydatabysid';
const LOAD = '/Truck/Truck/getinfobysid';

describe('editing a truck on a phone', () => {
  it("edits a truck's load, which the truck list then shows", async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_edit', 102);
    const form = await new TruckEditScreen(phone).waitFilled();
    expect(await form.title()).toBe('车辆管理');
    expect(await form.field('请输入核定载质量').inputValue()).toBe('32.5');
    await form.type('请输入核定载质量', '1.005');
    await form.button('修改').tap();
    await phone.snackBar('车辆修改成功').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    // The load typed as '1.005' is sent as 1005. The total weight was not touched and still goes
    // along, so a save that sent only the changed field would fail here.
    expect(await service.paramsOf(EDIT)).toMatchObject([{ t_sid: 102, t_load: 1005, t_tonnage: 49000 }]);
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    expect(trucks.find((t) => t.id === 102)?.loadWeightStr).toBe('1.005');
  });

  it('in certificate-only mode replaces a photo and saves; a double tap on "修改" sends one request', async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_edit', 101);
    const form = await new TruckEditScreen(phone).waitFilled();
    // The missing load field is how the test tells that this truck is in certificate-only mode.
    expect(await form.field('请输入核定载质量').count()).toBe(0);
    await form.addPhoto('行驶证', png('new-licence'));
    // Both taps come in quick succession, so the second arrives before the first save has closed
    // the page. The count of requests below shows whether it was ignored.
    await form.button('修改').dblclick();
    await phone.snackBar('车辆修改成功').waitFor();
    // The button stays disabled after the success message too, until the form is gone. Otherwise a
    // late tap could save a second time.
    expect(await form.button('修改').isDisabled()).toBe(true);
    await expect.poll(() => form.count()).toBe(0);
    const sent = await service.paramsOf(EDIT);
    expect(sent).toHaveLength(1);
    const certs = (sent[0] as { truck_certificates: Record<string, unknown>[] }).truck_certificates;
    expect(certs[0]?.ct_img).not.toBe('seed/truck-101-license.png');
    // The test enters no date, yet one must be sent together with the new photo. This line also
    // fails if the list of certificates is empty, which the optional access above would let pass.
    expect(certs[0]).toMatchObject({ ct_code: 'T01', ct_expired_date: '2027-05-31' });
  });

  it.each(FAULTS)(
    'the truck load and the save after %s: the text, nothing stuck or lost, one request per tap, a retry works',
    async (_case, fault) => {
      const { text } = fault;
      const { phone, service } = await signedIn(app);
      // Set before the page opens, because opening it is what sends the load request.
      await failNext(service, LOAD, fault);
      await phone.openRoute('truck_edit', 102);
      const form = new TruckEditScreen(phone);
      // Waiting for a filled form would never end here: the load fails, and the page shows '暂无数据'
      // with a button to retry.
      await form.waitShown();
      await failedOnce(phone, form.root, LOAD, text, service);
      await form.root.getByText('暂无数据').waitFor();
      await form.button('重试').tap();
      await form.waitFilled();

      await form.type('请输入核定载质量', '20.5');
      await failNext(service, EDIT, fault);
      await form.button('修改').tap();
      await failedOnce(phone, form.root, EDIT, text, service);
      // The typed value must survive the failed save, since the next tap sends the form as it
      // stands.
      expect(await form.field('请输入核定载质量').inputValue()).toBe('20.5');
      await form.button('修改').tap();
      await phone.snackBar('车辆修改成功').waitFor();
      await expect.poll(() => form.count()).toBe(0);
      // One failed save and one that went through, so neither tap was repeated behind the driver's
      // back.
      expect(await sentTo(service, EDIT)).toBe(2);
    },
  );
});
